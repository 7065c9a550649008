import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { RefSet } from '@/core/models/ref-set';
import { queryClient } from './query-client';
import { planDaoProvider, progressDaoProvider, readChaptersProvider } from './stores';
import { PlanGenerator } from '@/core/services/plan-generator';
import type { BibleBook } from '@/core/models/bible-book';
import type { ReadChapterSet } from '@/core/services/plan-progress-calculator';

// Write failures of these actions are not shown to the reader; each sequence stops at the
// first failed write, and what was written so far stays.

/**
 * Shows the new read state at once in the read-chapters value, before the worker's round trip
 * delivers it; the live query then delivers the stored truth. A failed write re-reads it.
 */
async function withOptimisticReads(
  chapters: readonly ChapterRef[],
  read: boolean,
  write: () => Promise<void>,
): Promise<void> {
  queryClient.setQueryData<RefSet<ChapterRef>>(readChaptersProvider.queryKey, (current) => {
    if (current === undefined) return current;
    return read
      ? RefSet.from([...current, ...chapters])
      : RefSet.from([...current].filter((ref) => !chapters.some((c) => c.key === ref.key)));
  });
  try {
    await write();
  } catch (error) {
    await queryClient.invalidateQueries({
      queryKey: readChaptersProvider.queryKey,
      refetchType: 'all',
    });
    throw error;
  }
}

export async function toggleChapter(chapter: ChapterRef, isRead: boolean): Promise<void> {
  const progress = progressDaoProvider.read();
  await withOptimisticReads([chapter], !isRead, () =>
    isRead ? progress.markUnread(chapter) : progress.markRead(chapter, new Date()),
  );
}

/** One write after the other, each awaited: there is no bulk delete. */
export async function markChaptersUnread(chapters: readonly ChapterRef[]): Promise<void> {
  const progress = progressDaoProvider.read();
  await withOptimisticReads(chapters, false, async () => {
    for (const chapter of chapters) await progress.markUnread(chapter);
  });
}

/** Every chapter gets the same read time, taken once. */
export async function markChaptersRead(chapters: readonly ChapterRef[]): Promise<void> {
  const progress = progressDaoProvider.read();
  const readAt = new Date();
  await withOptimisticReads(chapters, true, async () => {
    for (const chapter of chapters) await progress.markRead(chapter, readAt);
  });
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
