/*
 * Checks how a plan that has fallen behind is caught up, either by moving its dates (shiftPlan) or
 * by spreading the unread chapters over the days left (rebalancePlan). Each fixture goes through
 * setUp, which generates a real plan and a set of read chapters; the results must pass
 * expectWellFormed and count as on track by PlanProgressCalculator. Everything is measured against
 * the fixed `today`, and the dates must stay local midnights across the clock change.
 */
import { describe, expect, it } from 'vitest';
import { bookById } from '../constants/bible-books';
import { verseCountForChapter } from '../constants/verse-counts';
import { RefSet } from '../models/ref-set';
import { ReadingPlan, type PlanDay } from '../models/reading-plan';
import { StateError } from '../utils/errors';
import { addLocalDays, localDaysBetween } from '../utils/local-date';
import { catchUpOffer, rebalancePlan, shiftPlan } from './plan-catch-up';
import { PlanGenerator } from './plan-generator';
import { dayEndsByScan } from './plan-generator-scan';
import { PlanProgressCalculator } from './plan-progress-calculator';

// Tuesday 30 March 2027: summer time began on the Sunday before, so the plans below run across
// the change.
const today = new Date(2027, 2, 30);

interface Fixture {
  what: string;
  books: string[];
  /**
   * Today is day startedDaysAgo + 1 of the plan, which may lie beyond totalDays: 6 days ago with 4
   * days makes today day 7.
   */
  totalDays: number;
  /** Day 1 is this many days before today. */
  startedDaysAgo: number;
  /** Day numbers whose chapters are all read. */
  readDays: number[];
  /** The shift's move and whether a rebalance is offered. */
  shiftDays: number;
  /**
   * True only while days remain after today: day 2 of 10 has them, day 9 of 9 and day 7 of 4 do
   * not.
   */
  rebalance: boolean;
}

/**
 * shiftDays is today's day number less that of the first day not fully read. Started 5 days ago
 * with days 1, 3, 5, 8 and 9 read, today is day 6 and day 2 is the first unread, so 4. Some tests
 * pick fixtures by index (0, 2 and 5), so add new ones at the end.
 */
const fixtures: Fixture[] = [
  {
    what: 'behind by 1',
    books: ['gen'],
    totalDays: 10,
    startedDaysAgo: 1,
    readDays: [],
    shiftDays: 1,
    rebalance: true,
  },
  {
    what: 'behind by 30',
    books: ['gen', 'exod'],
    totalDays: 60,
    startedDaysAgo: 30,
    readDays: [],
    shiftDays: 30,
    rebalance: true,
  },
  {
    what: 'on the last day',
    books: ['ruth', 'jon', 'jude'],
    totalDays: 9,
    startedDaysAgo: 8,
    readDays: [1, 2, 3],
    shiftDays: 5,
    rebalance: false,
  },
  {
    what: 'after the last day',
    books: ['ruth'],
    totalDays: 4,
    startedDaysAgo: 6,
    readDays: [1],
    shiftDays: 5,
    rebalance: false,
  },
  {
    what: 'behind, with some later days read already',
    books: ['gen'],
    totalDays: 20,
    startedDaysAgo: 5,
    readDays: [1, 3, 5, 8, 9],
    shiftDays: 4,
    rebalance: true,
  },
  {
    what: 'more chapters than days left',
    books: ['gen', 'exod', 'lev'],
    totalDays: 12,
    startedDaysAgo: 9,
    readDays: [1],
    shiftDays: 8,
    rebalance: true,
  },
];

function setUp(fixture: Fixture) {
  const start = addLocalDays(today, -fixture.startedDaysAgo);
  const plan = new ReadingPlan({
    id: 'plan-7',
    startDate: start,
    totalDays: fixture.totalDays,
    selectedBookIds: fixture.books,
    createdAt: new Date(2027, 0, 4, 8, 15),
  });
  const days = PlanGenerator.generatePlan(
    plan.id,
    fixture.books.map((id) => bookById(id)),
    start,
    fixture.totalDays,
  );
  // Reading is recorded by chapter, not by day, so the same set stays valid after a rebalance has
  // put chapters on other days.
  const read = RefSet.from(
    days.filter((day) => fixture.readDays.includes(day.dayNumber)).flatMap((day) => day.chapters),
  );
  return { plan, days, read };
}

function keys(days: readonly PlanDay[]): string[] {
  // Keeps day order and the order within each day, which the rebalance test relies on when it
  // compares unread chapters.
  return days.flatMap((day) => day.chapters.map((ref) => ref.key));
}

/**
 * Holds for both kinds of catching up. Dates must rise but need not be consecutive, since a
 * rebalanced plan may have gaps before today.
 */
function expectWellFormed(days: readonly PlanDay[], original: readonly PlanDay[]) {
  expect(days.map((day) => day.dayNumber)).toEqual(days.map((_, i) => i + 1));
  for (let i = 1; i < days.length; i++) {
    expect(days[i].scheduledDate.getTime()).toBeGreaterThan(days[i - 1].scheduledDate.getTime());
  }
  for (const day of days) {
    expect(day.chapters.length).toBeGreaterThan(0);
    // A date moved by 24-hour steps across the spring change would land at 1:00 instead of
    // midnight.
    expect(day.scheduledDate.getHours()).toBe(0);
  }
  // Every chapter of the plan stays in it, once: read marks keep counting.
  expect([...keys(days)].sort()).toEqual([...keys(original)].sort());
}

describe('catching up', () => {
  it.each(fixtures)('$what: the shift', (fixture) => {
    const { plan, days, read } = setUp(fixture);
    const offer = catchUpOffer(plan, days, read, today);
    expect(offer?.shiftDays).toBe(fixture.shiftDays);
    // With a null offer this would compare undefined with null and give true, but the line above
    // has already failed in that case.
    expect(offer?.rebalanceEnd !== null).toBe(fixture.rebalance);

    const shifted = shiftPlan(plan, days, read, today);
    expectWellFormed(shifted.days, days);
    // Days keep their numbers and chapters; only dates move.
    expect(shifted.days.map((day) => day.chapters)).toEqual(days.map((day) => day.chapters));
    // One unread chapter is enough to make a day unread. Read days further on do not matter, as
    // only the first unread day has to land on today.
    const firstUnread = shifted.days.findIndex((day) => day.chapters.some((r) => !read.has(r)));
    expect(shifted.days[firstUnread].scheduledDate).toEqual(today);
    // Counted in local days, because the 23-hour day of the clock change would upset a division of
    // milliseconds.
    expect(localDaysBetween(days.at(-1)!.scheduledDate, shifted.days.at(-1)!.scheduledDate)).toBe(
      fixture.shiftDays,
    );
    expect(shifted.days.at(-1)!.scheduledDate).toEqual(offer?.shiftedEnd);
    expect(shifted.plan.id).toBe(plan.id);
    expect(shifted.plan.totalDays).toBe(plan.totalDays);
    expect(shifted.plan.startDate).toEqual(shifted.days[0].scheduledDate);
    expect(
      PlanProgressCalculator.calculate(shifted.days, shifted.plan, read, today).isOnTrack,
    ).toBe(true);
  });

  it.each(fixtures.filter((f) => f.rebalance))('$what: the rebalance', (fixture) => {
    const { plan, days, read } = setUp(fixture);
    const spread = rebalancePlan(plan, days, read, today);
    expectWellFormed(spread.days, days);
    // The end stays.
    expect(spread.days.at(-1)!.scheduledDate).toEqual(days.at(-1)!.scheduledDate);
    // The day count can shrink: 30 days behind with nothing read, a 60-day plan keeps no earlier
    // days and has 30 left, from today to its old end.
    expect(spread.plan.totalDays).toBe(spread.days.length);

    // Dates compare by their instant, so today's own midnight falls in this half and not in
    // `before`.
    const fromToday = spread.days.filter((day) => day.scheduledDate >= today);
    const before = spread.days.filter((day) => day.scheduledDate < today);
    // Every unread chapter lies on exactly one day from today on; the days before hold only
    // what was read on them.
    const unread = keys(days).filter((key) => !read.hasKey(key));
    // Chapters read ahead may also lie on these days, so they are filtered out; the unread ones
    // must keep the plan's order, not just be present.
    expect(keys(fromToday).filter((key) => !read.hasKey(key))).toEqual(unread);
    expect(keys(before).every((key) => read.hasKey(key))).toBe(true);
    expect(fromToday[0].scheduledDate).toEqual(today);
    // Both ends count: with day 10 of 12 today, the distance is 2 and the days are 3.
    expect(fromToday.length).toBe(localDaysBetween(today, days.at(-1)!.scheduledDate) + 1);

    // The day ends are the generator's: the closest running verse total to each day's share.
    const rest = fromToday.flatMap((day) => day.chapters);
    // prefix[i] is the verse total of the first i chapters, hence one slot more than there are
    // chapters. Read chapters add 0, so they take no part of a day's share.
    const prefix = new Float64Array(rest.length + 1);
    rest.forEach((ref, i) => {
      prefix[i + 1] =
        prefix[i] + (read.has(ref) ? 0 : verseCountForChapter(ref.bookId, ref.chapter));
    });
    // Starting at -1 makes each end the index of the day's last chapter: days of 2 and 3 chapters
    // give 1 and 4.
    let end = -1;
    const ends = fromToday.map((day) => (end += day.chapters.length));
    expect(Array.from(dayEndsByScan(prefix, fromToday.length))).toEqual(ends);

    expect(PlanProgressCalculator.calculate(spread.days, spread.plan, read, today).isOnTrack).toBe(
      true,
    );
  });

  it('puts several chapters on a day when more are left than days', () => {
    const { plan, days, read } = setUp(fixtures[5]);
    const spread = rebalancePlan(plan, days, read, today);
    const fromToday = spread.days.filter((day) => day.scheduledDate >= today);
    // Days 10, 11 and 12 remain for nearly all of the 117 chapters of the three books.
    expect(fromToday).toHaveLength(3);
    expect(fromToday.every((day) => day.chapters.length > 20)).toBe(true);
  });

  it('offers nothing when on track, and refuses to change such a plan', () => {
    // Started today, the plan has day 1 unread but not overdue, so the move would be 0 days.
    const { plan, days, read } = setUp({ ...fixtures[0], startedDaysAgo: 0 });
    expect(catchUpOffer(plan, days, read, today)).toBeNull();
    expect(() => shiftPlan(plan, days, read, today)).toThrow(StateError);
    expect(() => rebalancePlan(plan, days, read, today)).toThrow(StateError);
  });

  it('refuses a rebalance on the last day', () => {
    // Today is day 9 of 9, which leaves no later day to spread chapters over, though a shift is
    // still offered for this fixture.
    const { plan, days, read } = setUp(fixtures[2]);
    expect(() => rebalancePlan(plan, days, read, today)).toThrow(StateError);
  });
});
