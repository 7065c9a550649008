import { bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type { ReadChapterSet } from '@/core/services/plan-progress-calculator';
import { isSameLocalDay } from '@/core/utils/local-date';

/** One book of the plan: its plan chapters in plan order and how many of them are read. */
export interface BookProgressEntry {
  readonly book: BibleBook;
  readonly chapters: readonly ChapterRef[];
  readonly readChapters: ReadChapterSet;
  readonly completedChapters: number;
  /** At least one chapter in the plan and all of them read. */
  readonly isComplete: boolean;
}

export function bookProgressForPlan(
  plan: Pick<ReadingPlan, 'selectedBookIds'>,
  days: readonly PlanDay[],
  readChapters: ReadChapterSet,
): BookProgressEntry[] {
  const byBook = new Map<string, ChapterRef[]>();
  for (const day of days) {
    for (const ref of day.chapters) {
      const list = byBook.get(ref.bookId);
      if (list) list.push(ref);
      else byBook.set(ref.bookId, [ref]);
    }
  }
  const entries: BookProgressEntry[] = [];
  for (const bookId of plan.selectedBookIds) {
    const chapters = byBook.get(bookId);
    if (!chapters) continue;
    let completedChapters = 0;
    for (const ref of chapters) if (readChapters.has(ref)) completedChapters++;
    entries.push({
      book: bookById(bookId),
      chapters,
      readChapters,
      completedChapters,
      isComplete: chapters.length > 0 && completedChapters === chapters.length,
    });
  }
  return entries;
}

/** A run of consecutive chapters of one book within a day. */
export interface ChapterGroup {
  readonly book: BibleBook;
  readonly chapters: readonly ChapterRef[];
}

export function groupChaptersByBook(chapters: readonly ChapterRef[]): ChapterGroup[] {
  const groups: { book: BibleBook; chapters: ChapterRef[] }[] = [];
  for (const ref of chapters) {
    const last = groups.at(-1);
    if (last && last.book.id === ref.bookId) last.chapters.push(ref);
    else groups.push({ book: bookById(ref.bookId), chapters: [ref] });
  }
  return groups;
}

/** The first day dated today, or null. */
export function todayDayIndex(days: readonly PlanDay[], today: Date): number | null {
  const index = days.findIndex((day) => isSameLocalDay(day.scheduledDate, today));
  return index === -1 ? null : index;
}

export function firstUnreadDayIndex(
  days: readonly PlanDay[],
  readChapters: ReadChapterSet,
): number | null {
  const index = days.findIndex((day) => day.chapters.some((ref) => !readChapters.has(ref)));
  return index === -1 ? null : index;
}

/**
 * The day to show: the one the user navigated to, else today's, else the first day still to
 * come, else the last (the plan is over).
 */
export function effectiveSelectedIndex(
  days: readonly PlanDay[],
  selectedDayIndex: number | null,
  today: Date,
): number {
  if (days.length === 0) return 0;
  if (selectedDayIndex !== null) {
    return Math.min(Math.max(selectedDayIndex, 0), days.length - 1);
  }
  const todayIndex = todayDayIndex(days, today);
  if (todayIndex !== null) return todayIndex;
  const later = days.findIndex((day) => day.scheduledDate.getTime() > today.getTime());
  return later === -1 ? days.length - 1 : later;
}

/** The total progress card's figures. */
export interface TotalProgressFigures {
  readonly readChapters: number;
  readonly totalChapters: number;
  readonly fraction: number;
  readonly percent: number;
  readonly completedBooks: number;
  readonly totalBooks: number;
}

/**
 * The plan's chapters laid out once, so that the figures after a tick cost one membership test
 * per chapter.
 */
export class PreparedProgressFigures {
  private readonly refs: readonly ChapterRef[];
  /** The chapters of each selected book that has any in the plan. */
  private readonly books: readonly (readonly ChapterRef[])[];
  readonly totalBooks: number;
  private shownFor: ReadChapterSet | undefined;
  private shown: TotalProgressFigures | undefined;

  constructor(plan: Pick<ReadingPlan, 'selectedBookIds'>, days: readonly PlanDay[]) {
    this.refs = days.flatMap((day) => day.chapters);
    const byBook = new Map<string, ChapterRef[]>();
    for (const ref of this.refs) {
      const list = byBook.get(ref.bookId);
      if (list) list.push(ref);
      else byBook.set(ref.bookId, [ref]);
    }
    this.books = plan.selectedBookIds
      .map((id) => byBook.get(id))
      .filter((list) => list !== undefined);
    this.totalBooks = plan.selectedBookIds.length;
  }

  get totalChapters(): number {
    return this.refs.length;
  }

  /** The figures for a read set; asked again for the same (unchanging) set, the same object. */
  figures(readChapters: ReadChapterSet): TotalProgressFigures {
    if (readChapters === this.shownFor && this.shown !== undefined) return this.shown;
    this.shown = this.count(readChapters);
    this.shownFor = readChapters;
    return this.shown;
  }

  private count(readChapters: ReadChapterSet): TotalProgressFigures {
    const totalChapters = this.refs.length;
    let read = 0;
    for (const ref of this.refs) if (readChapters.has(ref)) read++;
    let completedBooks = 0;
    for (const chapters of this.books) {
      if (chapters.every((ref) => readChapters.has(ref))) completedBooks++;
    }
    const fraction = totalChapters === 0 ? 0 : read / totalChapters;
    return {
      readChapters: read,
      totalChapters,
      fraction,
      // Non-negative, so rounding half up is rounding half away from zero.
      percent: Math.round(fraction * 100),
      completedBooks,
      totalBooks: this.totalBooks,
    };
  }
}

export function totalProgressFigures(
  plan: Pick<ReadingPlan, 'selectedBookIds'>,
  days: readonly PlanDay[],
  readChapters: ReadChapterSet,
): TotalProgressFigures {
  return new PreparedProgressFigures(plan, days).figures(readChapters);
}
