import type { ChapterRef } from '../../core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '../../core/models/reading-plan';
import { planDaoProvider, progressDaoProvider } from '../../shared/providers/stores';
import { PlanGenerator } from '../../core/services/plan-generator';
import type { BibleBook } from '../../core/models/bible-book';
import type { ReadChapterSet } from '../../core/services/plan-progress-calculator';

// Write failures of these actions are not shown to the reader; each sequence stops at the
// first failed write, and what was written so far stays.

export async function toggleChapter(chapter: ChapterRef, isRead: boolean): Promise<void> {
  const progress = progressDaoProvider.read();
  if (isRead) await progress.markUnread(chapter);
  else await progress.markRead(chapter, new Date());
}

/** One write after the other, each awaited: there is no bulk delete. */
export async function markChaptersUnread(chapters: readonly ChapterRef[]): Promise<void> {
  const progress = progressDaoProvider.read();
  for (const chapter of chapters) await progress.markUnread(chapter);
}

/** Every chapter gets the same read time, taken once. */
export async function markChaptersRead(chapters: readonly ChapterRef[]): Promise<void> {
  const progress = progressDaoProvider.read();
  const readAt = new Date();
  for (const chapter of chapters) await progress.markRead(chapter, readAt);
}

/**
 * Clearing touches only the plan's chapters that are read at the moment: deleting an absent
 * mark changes nothing, and each write makes every watcher of the read set run again.
 */
export async function deletePlan(
  days: readonly PlanDay[],
  clearReadMarks: boolean,
  readChapters: ReadChapterSet,
): Promise<void> {
  if (clearReadMarks) {
    const chapters = days.flatMap((day) => day.chapters).filter((ref) => readChapters.has(ref));
    await markChaptersUnread(chapters);
  }
  await planDaoProvider.read().deleteActivePlan();
}

export async function createPlan(plan: ReadingPlan, books: readonly BibleBook[]): Promise<void> {
  const days = PlanGenerator.generatePlan(plan.id, books, plan.startDate, plan.totalDays);
  await planDaoProvider.read().insertPlanWithDays(plan, days);
}

/** Runs a write from a tap; its failure is deliberately not shown. */
export function runQuietly(write: () => Promise<void>): void {
  write().catch((error: unknown) => {
    console.debug('Write failed', error);
  });
}
