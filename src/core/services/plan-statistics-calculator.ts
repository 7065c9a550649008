/*
 * Turns a plan's days and a read set into totals for the plan, each testament and each selected
 * book. The days are first reduced to distinct chapters, which are then tallied by book id. The
 * selected books are walked last, picking up their tallies and adding them to their testament.
 * Nothing is kept between calls.
 */
import { booksWithIds } from '../constants/bible-books';
import { Testament, type BibleBook } from '../models/bible-book';
import type { ChapterRef } from '../models/chapter-ref';
import { BookPlanProgress, PlanStatistics } from '../models/plan-statistics';
import type { PlanDay, ReadingPlan } from '../models/reading-plan';
import type { ReadChapterSet } from './plan-progress-calculator';

/** Read figures of a plan as a whole, per testament and per book. */
export class PlanStatisticsCalculator {
  private constructor() {}

  /** The catalogue books of the plan, in catalogue order. */
  static selectedBooks(plan: Pick<ReadingPlan, 'selectedBookIds'>): readonly BibleBook[] {
    return booksWithIds(plan.selectedBookIds);
  }

  /**
   * Plan-wide figures come from the chapters found in the days, testament and book figures from
   * the selected books. The two agree only when the books in the days are also in selectedBookIds.
   */
  static calculate(
    days: readonly PlanDay[],
    plan: Pick<ReadingPlan, 'selectedBookIds'>,
    readChapters: ReadChapterSet,
  ): PlanStatistics {
    const books = PlanStatisticsCalculator.selectedBooks(plan);

    // Each chapter once, however many days list it.
    const planChapters = new Map<string, ChapterRef>();
    for (const day of days) {
      for (const ref of day.chapters) planChapters.set(ref.key, ref);
    }

    // Both maps are keyed by book id and hold an entry only once something was counted; a book
    // with no chapter read is absent from reads.
    const totals = new Map<string, number>();
    const reads = new Map<string, number>();
    let completedChapters = 0;
    for (const ref of planChapters.values()) {
      const isRead = readChapters.has(ref);
      if (isRead) completedChapters++;
      totals.set(ref.bookId, (totals.get(ref.bookId) ?? 0) + 1);
      if (isRead) reads.set(ref.bookId, (reads.get(ref.bookId) ?? 0) + 1);
    }

    const bookProgress: BookPlanProgress[] = [];
    const completedBooks: BibleBook[] = [];
    let otTotalChapters = 0;
    let otCompletedChapters = 0;
    let ntTotalChapters = 0;
    let ntCompletedChapters = 0;
    for (const book of books) {
      // A selected book without any chapter in the days, as when the day list is empty, gets 0/0
      // instead of dropping out of the list.
      const total = totals.get(book.id) ?? 0;
      const read = reads.get(book.id) ?? 0;
      const entry = new BookPlanProgress(book, read, total);
      bookProgress.push(entry);
      if (entry.isComplete) completedBooks.push(book);
      // Anything that is not Old Testament is added to the New Testament sums, so a further
      // testament value would land there too.
      if (book.testament === Testament.oldTestament) {
        otTotalChapters += total;
        otCompletedChapters += read;
      } else {
        ntTotalChapters += total;
        ntCompletedChapters += read;
      }
    }

    // Distinct chapters, so gen 1 listed on two days counts once, and completedChapters cannot
    // exceed it.
    const totalChapters = planChapters.size;
    return new PlanStatistics({
      totalChapters,
      completedChapters,
      completionPercent: totalChapters === 0 ? 0 : (completedChapters / totalChapters) * 100,
      otTotalChapters,
      otCompletedChapters,
      ntTotalChapters,
      ntCompletedChapters,
      bookProgress,
      completedBooks,
    });
  }
}
