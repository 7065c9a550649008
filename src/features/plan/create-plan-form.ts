import { bibleBooks } from '@/core/constants/bible-books';
import { kVerseCountsByBook } from '@/core/constants/verse-counts';
import type { BibleBook } from '@/core/models/bible-book';
import { addLocalDays } from '@/core/utils/local-date';
import { formatChapterCount } from '@/core/utils/count-wording';
import { formatPlanDate, planTexts } from '@/l10n/plan';

/** The days text trimmed and read as a decimal integer; undefined when it is not one. */
export function parseDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}

export function selectedBooksOf(selectedBookIds: ReadonlySet<string>): BibleBook[] {
  return bibleBooks.filter((book) => selectedBookIds.has(book.id));
}

export function chapterCountOf(books: readonly BibleBook[]): number {
  return books.reduce((sum, book) => sum + book.chapterCount, 0);
}

/** A book without verse data adds nothing. */
export function verseCountOf(books: readonly BibleBook[]): number {
  let total = 0;
  for (const book of books) {
    for (const count of kVerseCountsByBook[book.id] ?? []) total += count;
  }
  return total;
}

export function validationMessage(days: number | undefined, selectedCount: number): string | null {
  if (days === undefined || days < 1) return planTexts.invalidDays;
  if (selectedCount === 0) return planTexts.noBookSelected;
  return null;
}

/** The days text cut down to the chapter count when it asks for more days than chapters. */
export function clampDaysIfNeeded(
  text: string,
  chapterCount: number,
): { text: string; clamped: boolean } {
  const days = parseDays(text);
  if (days !== undefined && days > chapterCount)
    return { text: String(chapterCount), clamped: true };
  return { text, clamped: false };
}

export interface PlanPreview {
  readonly books: string;
  readonly chapters: string;
  readonly verses: string;
  readonly versesPerDay: string;
  readonly dateRange: string;
}

export function planPreview(
  books: readonly BibleBook[],
  days: number | undefined,
  startDate: Date,
): PlanPreview {
  const verses = verseCountOf(books);
  const valid = days !== undefined && days >= 1;
  return {
    books: String(books.length),
    chapters: formatChapterCount(chapterCountOf(books)),
    verses: String(verses),
    // Non-negative, so Math.round rounds halves away from zero.
    versesPerDay: valid ? planTexts.versesPerDay(Math.round(verses / days)) : planTexts.unavailable,
    dateRange: valid
      ? planTexts.dateRange(
          formatPlanDate(startDate),
          formatPlanDate(addLocalDays(startDate, days - 1)),
        )
      : planTexts.unavailable,
  };
}

/** "plan-" and the microseconds since the epoch. */
export function newPlanId(nowMillis: number, nowPrecise: number): string {
  const micros = BigInt(nowMillis) * 1000n + BigInt(Math.floor((nowPrecise % 1) * 1000));
  return `plan-${micros}`;
}
