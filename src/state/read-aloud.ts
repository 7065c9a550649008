// What reading aloud needs of the store: chapters read once as they come up, the day's reading,
// and the reader's speed and heading choice kept for the next time.
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { readingRates, type ReadingRate } from '@/core/services/read-aloud-player';
import { dayReadingOf } from '@/core/services/reading-queue';
import { VerseParser } from '@/core/services/verse-parser';
import { firstValue } from '@/db/live-query';
import { chapterTextDaoProvider, planDaoProvider, settingsDaoProvider } from './daos';

export const readAloudRateKey = 'read_aloud_rate';
export const readAloudHeadingsKey = 'read_aloud_headings';

/** A stored chapter's parsed text, for the player to go on with; null when it is not stored. */
export async function readStoredChapter(chapter: ChapterRef): Promise<ParsedChapter | null> {
  const row = await chapterTextDaoProvider.read().getChapterText(chapter);
  return row === null ? null : VerseParser.parse(row.htmlContent);
}

/** The chapters of the stored plan's day that holds `chapter`; null when no day does. */
export async function readDayReading(chapter: ChapterRef): Promise<readonly ChapterRef[] | null> {
  const days = await firstValue(planDaoProvider.read().watchActivePlanDays());
  return dayReadingOf(days, chapter);
}

export interface ReadAloudPreferences {
  readonly rate: ReadingRate;
  readonly headings: boolean;
}

/** The stored choices; the normal speed and headings read when none is stored or it is odd. */
export async function readReadAloudPreferences(): Promise<ReadAloudPreferences> {
  const settings = settingsDaoProvider.read();
  const [rate, headings] = await Promise.all([
    firstValue(settings.watchValue(readAloudRateKey)),
    firstValue(settings.watchValue(readAloudHeadingsKey)),
  ]);
  return {
    rate: readingRates.find((r) => String(r) === rate) ?? 1,
    headings: headings !== 'false',
  };
}

export async function storeReadAloudRate(rate: ReadingRate): Promise<void> {
  await settingsDaoProvider.read().setValue(readAloudRateKey, String(rate));
}

export async function storeReadAloudHeadings(headings: boolean): Promise<void> {
  await settingsDaoProvider.read().setValue(readAloudHeadingsKey, String(headings));
}
