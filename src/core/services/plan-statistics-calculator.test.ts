/*
 * Checks the plan statistics against real catalogue books and generated schedules. Two plans are
 * built once and shared: the whole canon over a year and the four Gospels over thirty days. Each
 * test passes days, plan and read set to the calculator and compares totals for the plan, the
 * testaments and the books. The expected counts therefore depend on the catalogue's chapter
 * numbers as well as on the calculator.
 */
import { describe, expect, it } from 'vitest';
import { bibleBooks, bookById } from '../constants/bible-books';
import { ChapterRef } from '../models/chapter-ref';
import { ReadingPlan } from '../models/reading-plan';
import { RefSet } from '../models/ref-set';
import { PlanGenerator } from './plan-generator';
import { PlanStatisticsCalculator } from './plan-statistics-calculator';

const start = new Date(2025, 0, 1);

/**
 * The generator needs book objects while the plan keeps only ids, so the same ids feed both and
 * the days always match the selection.
 */
function planOf(ids: string[], totalDays: number) {
  const plan = new ReadingPlan({
    id: 'plan-s',
    startDate: start,
    totalDays,
    selectedBookIds: ids,
    createdAt: start,
  });
  const days = PlanGenerator.generatePlan(plan.id, ids.map(bookById), start, totalDays);
  return { plan, days };
}

/**
 * The default limit is looked up from the book id given just before it, so chaptersOf('gen')
 * yields chapters 1 to 50, while chaptersOf('john', 20) stops one short of the end.
 */
function chaptersOf(bookId: string, upTo = bookById(bookId).chapterCount): ChapterRef[] {
  return Array.from({ length: upTo }, (_, i) => ChapterRef.of(bookId, i + 1));
}

const canon = planOf(
  bibleBooks.map((book) => book.id),
  365,
);
const gospels = planOf(['matt', 'mark', 'luke', 'john'], 30);

describe('PlanStatisticsCalculator.calculate', () => {
  // Book lists and book counts come from the plan's selection, not from its days, so 46 + 27 = 73
  // books appear even with an empty day list. A book at 0/0 must not count as complete, and the
  // percentage is 0 where a plain division would give NaN.
  it('lists every book with 0/0 while the days load', () => {
    const s = PlanStatisticsCalculator.calculate([], canon.plan, RefSet.empty());
    expect([s.totalChapters, s.completedChapters, s.completionPercent]).toEqual([0, 0, 0]);
    expect(s.bookProgress).toHaveLength(73);
    expect(s.bookProgress.every((e) => e.totalChapters === 0 && e.completedChapters === 0)).toBe(
      true,
    );
    expect(s.completedBooks).toEqual([]);
    expect([
      s.otTotalBooksCount,
      s.otCompletedBooksCount,
      s.ntTotalBooksCount,
      s.ntCompletedBooksCount,
    ]).toEqual([46, 0, 27, 0]);
  });

  it('counts a whole-canon plan with Genesis read', () => {
    const s = PlanStatisticsCalculator.calculate(
      canon.days,
      canon.plan,
      RefSet.from(chaptersOf('gen')),
    );
    expect([s.totalChapters, s.completedChapters]).toEqual([1334, 50]);
    // The percentage is kept unrounded, about 3.748 here; rounding inside the calculator would
    // break this exact comparison.
    expect(s.completionPercent).toBe((50 / 1334) * 100);
    // The testament totals add up to the plan's total: 1074 + 260 = 1334.
    expect([s.otTotalChapters, s.otCompletedChapters, s.ntTotalChapters]).toEqual([1074, 50, 260]);
    expect([s.otCompletedBooksCount, s.ntCompletedBooksCount]).toEqual([1, 0]);
    expect(s.completedBooks).toEqual([bookById('gen')]);
    expect(s.bookProgress.map((e) => e.book.id)).toEqual(bibleBooks.map((b) => b.id));
  });

  it('leaves the Old Testament empty for a Gospels plan and ignores reads outside it', () => {
    const s = PlanStatisticsCalculator.calculate(
      gospels.days,
      gospels.plan,
      RefSet.from([ChapterRef.of('ps', 23), ...chaptersOf('mark')]),
    );
    // Psalm 23 is read but belongs to no day of this plan, so it adds neither a chapter nor a book
    // to the Old Testament figures.
    expect([s.otTotalChapters, s.otCompletedChapters, s.otTotalBooksCount]).toEqual([0, 0, 0]);
    // The four Gospels have 28 + 16 + 24 + 21 = 89 chapters, and only Mark's 16 are read.
    expect([s.ntTotalChapters, s.ntCompletedChapters, s.completedChapters]).toEqual([89, 16, 16]);
    expect(s.completedBooks.map((b) => b.id)).toEqual(['mark']);
  });

  it('keeps a book one chapter short out of the completed books', () => {
    const s = PlanStatisticsCalculator.calculate(
      gospels.days,
      gospels.plan,
      RefSet.from(chaptersOf('john', 20)),
    );
    const john = s.bookProgress.find((e) => e.book.id === 'john');
    // John has 21 chapters and 20 are read, so the entry shows progress while the book stays off
    // the completed list.
    expect(john?.toString()).toBe('BookPlanProgress(john, 20/21)');
    expect(s.completedBooks).toEqual([]);
  });

  it('gives the plan books in catalogue order whatever order the plan lists them', () => {
    const plan = new ReadingPlan({
      id: 'p',
      startDate: start,
      totalDays: 1,
      selectedBookIds: ['rev', 'gen', 'ruth'],
      createdAt: start,
    });
    expect(PlanStatisticsCalculator.selectedBooks(plan).map((b) => b.id)).toEqual([
      'gen',
      'ruth',
      'rev',
    ]);
  });
});
