/*
 * Checks how a reading plan's figures follow from its days, a set of read chapters and a date. One
 * small ten-day plan is shared by the tests, and a table of situations gives the five expected
 * numbers for each. Further tests move one stored date off midnight, reverse the day list, and
 * compare a plan prepared once with fresh calculations. Dates are built from local year, month and
 * day with months counted from zero, so month 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '../models/chapter-ref';
import { PlanDay, ReadingPlan } from '../models/reading-plan';
import { RefSet } from '../models/ref-set';
import { PlanProgressCalculator } from './plan-progress-calculator';

// Ten days of Genesis, two chapters a day, starting 1 March 2025; day k holds gen 2k-1 and 2k.
const start = new Date(2025, 2, 1);
const plan = new ReadingPlan({
  id: 'plan-1',
  startDate: start,
  totalDays: 10,
  selectedBookIds: ['gen'],
  createdAt: new Date(2025, 1, 28, 9, 0),
});
/**
 * j runs from 0, so day 3 has j = 2, falls on 3 March and holds gen 5 and 6. The expected figures
 * below rest on this layout of two chapters per day.
 */
const days = Array.from(
  { length: 10 },
  (_, j) =>
    new PlanDay({
      planId: 'plan-1',
      dayNumber: j + 1,
      scheduledDate: new Date(2025, 2, 1 + j),
      chapters: [ChapterRef.of('gen', 2 * j + 1), ChapterRef.of('gen', 2 * j + 2)],
    }),
);

/** Chapters of whole days, plus single chapters given as numbers. */
function read(wholeDays: number[], chapters: number[] = []): RefSet<ChapterRef> {
  // Day numbers start at 1 and the array at 0, hence k - 1. read([2], [6]) gives gen 3, 4 and 6.
  return RefSet.from([
    ...wholeDays.flatMap((k) => days[k - 1].chapters),
    ...chapters.map((c) => ChapterRef.of('gen', c)),
  ]);
}

/**
 * Noon by default, so a comparison that forgot to drop the time of day would take today's midnight
 * date for a past one.
 */
function dayOf(k: number, hour = 12): Date {
  return new Date(2025, 2, k, hour);
}

/**
 * Expected figures stand in the order total, completed, expected, chapter delta, day delta. With
 * today on day 4, days 2, 4, 5 and 6 plus gen 6 read, 9 chapters are done and 8 expected. Day 1
 * lacks two chapters and day 3 lacks gen 5, giving -3 chapters and -2 days.
 */
const cases = [
  { what: 'no days', useDays: [], readSet: read([]), today: dayOf(3), expected: [0, 0, 0, 0, 0] },
  {
    what: 'a plan starting tomorrow, nothing read',
    useDays: days,
    readSet: read([]),
    today: new Date(2025, 1, 28),
    expected: [20, 0, 0, 0, 0],
  },
  {
    what: 'before the start, day 1 and half of day 2 read',
    useDays: days,
    readSet: read([1], [3]),
    today: new Date(2025, 1, 28),
    expected: [20, 3, 0, 3, 1],
  },
  {
    what: 'today incomplete blocks being ahead',
    useDays: days,
    readSet: read([1, 2, 4], [5]),
    today: dayOf(3),
    expected: [20, 7, 6, 0, 0],
  },
  {
    what: 'the ahead walk stops at the first unread future day',
    useDays: days,
    readSet: read([1, 2, 3, 5]),
    today: dayOf(3),
    expected: [20, 8, 6, 0, 0],
  },
  {
    what: 'behind counts past days with unread chapters, whatever is read later',
    useDays: days,
    readSet: read([2, 4, 5, 6], [6]),
    today: dayOf(4),
    expected: [20, 9, 8, -3, -2],
  },
  {
    what: 'a gap among past days is one day behind',
    useDays: days,
    readSet: read([1, 3, 4]),
    today: dayOf(5, 8),
    expected: [20, 6, 10, -2, -1],
  },
  {
    what: 'after the end with everything read is on track',
    useDays: days,
    readSet: read([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    today: new Date(2025, 3, 1),
    expected: [20, 20, 20, 0, 0],
  },
  {
    what: 'part of tomorrow read',
    useDays: days,
    readSet: read([1, 2, 3], [7]),
    today: dayOf(3),
    expected: [20, 7, 6, 1, 0],
  },
  {
    what: 'reads outside the plan change nothing',
    useDays: days,
    readSet: RefSet.from([ChapterRef.of('ps', 23), ChapterRef.of('gen', 50)]),
    today: dayOf(1),
    expected: [20, 0, 2, 0, 0],
  },
];

describe('PlanProgressCalculator.calculate', () => {
  it.each(cases)('$what', ({ useDays, readSet, today, expected }) => {
    const p = PlanProgressCalculator.calculate(useDays, plan, readSet, today);
    expect([
      p.totalChapters,
      p.completedChapters,
      p.expectedChapters,
      p.chapterDelta,
      p.dayDelta,
    ]).toEqual(expected);
    // The flags follow the day delta alone: half of tomorrow read gives a chapter delta of 1 but
    // still counts as on track.
    expect([p.isAhead, p.isBehind, p.isOnTrack]).toEqual([
      p.dayDelta > 0,
      p.dayDelta < 0,
      p.dayDelta === 0,
    ]);
    expect(p.planId).toBe('plan-1');
  });

  // Day 3 must count as 3 March. Cut down to 2 March it would be a past unread day when today is
  // the 3rd, and would raise the expected chapters from 4 to 6 when today is the 2nd.
  it('takes a stored date a few hours off midnight as the nearest day', () => {
    // Day 3 came back at 23:00 of day 2 (written one zone further east).
    const shifted = days.map((day) =>
      day.dayNumber === 3 ? new PlanDay({ ...day, scheduledDate: new Date(2025, 2, 2, 23) }) : day,
    );
    const p = PlanProgressCalculator.calculate(shifted, plan, read([1, 2]), dayOf(3));
    expect([p.expectedChapters, p.dayDelta]).toEqual([6, 0]);
    const tomorrow = PlanProgressCalculator.calculate(shifted, plan, read([1, 2]), dayOf(2));
    expect([tomorrow.expectedChapters, tomorrow.isOnTrack]).toEqual([4, true]);
  });

  // The reversed list begins with unread day 10, so a walk in list order would stop at once with
  // 0. By number it passes days 3 and 4 and stops at day 5.
  it('walks the future days by day number, not list order', () => {
    const shuffled = [...days].reverse();
    const p = PlanProgressCalculator.calculate(shuffled, plan, read([1, 2, 3, 4]), dayOf(2));
    expect([p.dayDelta, p.chapterDelta, p.isAhead]).toEqual([2, 4, true]);
  });

  it('a prepared plan keeps nothing of one calculation for the next', () => {
    const prepared = PlanProgressCalculator.prepare(days, plan);
    for (const { useDays, readSet, today } of [...cases, ...[...cases].reverse()]) {
      // The case without days is skipped because the prepared plan holds ten. Where the list turns
      // round, its last case runs twice in a row with the same set and date, which exercises the
      // remembered result.
      if (useDays !== days) continue;
      expect(prepared.calculate(readSet, today)).toEqual(
        PlanProgressCalculator.calculate(days, plan, readSet, today),
      );
    }
    // The same set on another day is another standing.
    const set = read([1, 2]);
    // Days 1 and 2 are read, so nothing is behind on day 2. On day 5, days 3 and 4 are past and
    // unread, while day 5 itself is not yet counted as behind.
    expect(prepared.calculate(set, dayOf(2)).dayDelta).toBe(0);
    expect(prepared.calculate(set, dayOf(5)).dayDelta).toBe(-2);
  });

  it('has a diagnostic text form', () => {
    const p = PlanProgressCalculator.calculate(days, plan, read([1], [3]), dayOf(1));
    expect(p.toString()).toBe('PlanProgress(plan-1, 3/20, delta: 0 d / 1 ch)');
  });
});
