/*
 * Holds frozen snapshots of progress through a reading plan, per book and for the whole plan. The
 * chapter totals, the percentage and the list of completed books are stored exactly as the caller
 * passes them, with no cross-check. Only the four book counts per testament are worked out here,
 * on each read, from the per-book entries.
 */
import { Testament, type BibleBook } from './bible-book';

/** Read and total chapters of one book within a plan. */
export class BookPlanProgress {
  readonly book: BibleBook;
  readonly completedChapters: number;
  readonly totalChapters: number;

  constructor(book: BibleBook, completedChapters: number, totalChapters: number) {
    this.book = book;
    this.completedChapters = completedChapters;
    this.totalChapters = totalChapters;
    Object.freeze(this);
  }

  /** A book with no chapters in the plan is never complete. */
  get isComplete(): boolean {
    // Without the first test a book at 0/0 would pass as complete, because 0 equals 0. The match
    // is exact: 3/3 is complete, 2/3 is not.
    return this.totalChapters > 0 && this.completedChapters === this.totalChapters;
  }

  toString(): string {
    return `BookPlanProgress(${this.book.id}, ${this.completedChapters}/${this.totalChapters})`;
  }
}

export class PlanStatistics {
  readonly totalChapters: number;
  readonly completedChapters: number;
  readonly completionPercent: number;
  readonly otTotalChapters: number;
  readonly otCompletedChapters: number;
  readonly ntTotalChapters: number;
  readonly ntCompletedChapters: number;
  readonly bookProgress: readonly BookPlanProgress[];
  readonly completedBooks: readonly BibleBook[];

  constructor(fields: {
    totalChapters: number;
    completedChapters: number;
    completionPercent: number;
    otTotalChapters: number;
    otCompletedChapters: number;
    ntTotalChapters: number;
    ntCompletedChapters: number;
    bookProgress: readonly BookPlanProgress[];
    completedBooks: readonly BibleBook[];
  }) {
    this.totalChapters = fields.totalChapters;
    this.completedChapters = fields.completedChapters;
    this.completionPercent = fields.completionPercent;
    this.otTotalChapters = fields.otTotalChapters;
    this.otCompletedChapters = fields.otCompletedChapters;
    this.ntTotalChapters = fields.ntTotalChapters;
    this.ntCompletedChapters = fields.ntCompletedChapters;
    // Copied before freezing, so the caller's own array stays modifiable and later changes to it
    // don't reach these statistics.
    this.bookProgress = Object.freeze([...fields.bookProgress]);
    this.completedBooks = Object.freeze([...fields.completedBooks]);
    Object.freeze(this);
  }

  get otTotalBooksCount(): number {
    return this.countBooks(Testament.oldTestament, false);
  }

  get otCompletedBooksCount(): number {
    return this.countBooks(Testament.oldTestament, true);
  }

  get ntTotalBooksCount(): number {
    return this.countBooks(Testament.newTestament, false);
  }

  get ntCompletedBooksCount(): number {
    return this.countBooks(Testament.newTestament, true);
  }

  /**
   * Scans `bookProgress` on each call and relies on `isComplete`, not on `completedBooks`. With
   * two Old Testament entries at 50/50 and 10/40, the total is 2 and the completed count is 1.
   */
  private countBooks(testament: Testament, completeOnly: boolean): number {
    let count = 0;
    for (const entry of this.bookProgress) {
      if (entry.book.testament === testament && (!completeOnly || entry.isComplete)) count++;
    }
    return count;
  }

  toString(): string {
    // The books pair compares the lengths of the two stored lists, so it does not go through
    // `countBooks`.
    return (
      `PlanStatistics(${this.completedChapters}/${this.totalChapters}, ` +
      `OT ${this.otCompletedChapters}/${this.otTotalChapters}, ` +
      `NT ${this.ntCompletedChapters}/${this.ntTotalChapters}, ` +
      `books ${this.completedBooks.length}/${this.bookProgress.length})`
    );
  }
}
