/*
 * Checks readingCalendar on hand-worked dates: first the streak and month numbers from a table of
 * cases, then the grid of week cells and its shading. Read times and today are both built from
 * local date fields, so a day means a calendar day in the zone the tests run in. The clock changes
 * are met only in a time zone that has them on those dates.
 */
import { describe, expect, it } from 'vitest';
import { addLocalDays } from '../utils/local-date';
import { readingCalendar } from './reading-calendar';

/**
 * The month counts from 1 here, while the plain `new Date` calls below count from 0: at(2026, 3,
 * 30) falls on the day of new Date(2026, 2, 30).
 */
const at = (y: number, m: number, d: number, h = 9, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('readingCalendar streaks', () => {
  // In the year-end case today, 2 January, is unread, so the streak counts back from 1 January to
  // 30 December and gives 3, while the month count sees 1 January alone. In the gap case neither
  // the 7th nor the 6th is read, so the current streak is 0.
  it.each([
    {
      what: 'across the spring change (29 March 2026 has 23 hours)',
      reads: [
        at(2026, 3, 28, 23, 30),
        at(2026, 3, 29, 0, 30),
        at(2026, 3, 29, 23, 59),
        at(2026, 3, 30),
      ],
      today: new Date(2026, 2, 30),
      current: 3,
      longest: 3,
      month: 3,
    },
    {
      what: 'across the autumn change (25 October 2026 has 25 hours)',
      reads: [at(2026, 10, 24, 22), at(2026, 10, 25, 2, 30), at(2026, 10, 26, 0, 10)],
      today: new Date(2026, 9, 26, 18),
      current: 3,
      longest: 3,
      month: 3,
    },
    {
      what: 'across the year end, today not read yet',
      reads: [at(2026, 12, 30), at(2026, 12, 31, 23, 59), at(2027, 1, 1, 0, 1)],
      today: new Date(2027, 0, 2, 7),
      current: 3,
      longest: 3,
      month: 1,
    },
    {
      what: 'a gap ends the current run; the longest is kept',
      reads: [at(2026, 3, 1), at(2026, 3, 2), at(2026, 3, 3), at(2026, 3, 5)],
      today: new Date(2026, 2, 7),
      current: 0,
      longest: 3,
      month: 4,
    },
    {
      what: 'nothing read',
      reads: [],
      today: new Date(2026, 2, 7),
      current: 0,
      longest: 0,
      month: 0,
    },
  ])('$what', ({ reads, today, current, longest, month }) => {
    const calendar = readingCalendar(reads, today);
    expect(calendar.currentStreak).toBe(current);
    expect(calendar.longestStreak).toBe(longest);
    expect(calendar.daysThisMonth).toBe(month);
  });
});

describe('readingCalendar cells', () => {
  it('lays 26 Monday-first weeks ending today, a cell per local day across both changes', () => {
    // Friday 1 January 2027; the window reaches back into July 2026, over the October change.
    const today = new Date(2027, 0, 1, 15);
    const { weeks } = readingCalendar([], today);
    expect(weeks).toHaveLength(26);
    const cells = weeks.flat();
    expect(cells[0].date.getDay()).toBe(1);
    expect(weeks.at(-1)!.map((cell) => cell.date.getDay())).toEqual([1, 2, 3, 4, 5]);
    expect(cells.at(-1)!.date).toEqual(new Date(2027, 0, 1));
    // Steps of 24 hours would fall to 23:00 of the day before once past October's 25-hour day, and
    // the hour check would fail.
    cells.forEach((cell, i) => {
      expect(cell.date).toEqual(addLocalDays(cells[0].date, i));
      expect(cell.date.getHours()).toBe(0);
    });
    expect(cells).toHaveLength(25 * 7 + 5);
  });

  it('shades a day by the chapters marked on it and counts only the shown weeks', () => {
    const today = new Date(2026, 2, 30);
    const reads = [
      ...Array.from({ length: 7 }, (_, i) => at(2026, 3, 29, 0, i)),
      at(2026, 3, 28, 23, 59),
      at(2026, 3, 27),
      at(2026, 3, 27, 12),
      // Older than the 26 weeks: a streak of its own, not a shown day.
      at(2025, 6, 1),
    ];
    const calendar = readingCalendar(reads, today);
    const cell = (d: number) =>
      calendar.weeks.flat().find((c) => c.date.getTime() === new Date(2026, 2, d).getTime())!;
    expect([cell(27), cell(28), cell(29), cell(30)].map((c) => [c.chapters, c.level])).toEqual([
      [2, 2],
      [1, 1],
      [7, 4],
      [0, 0],
    ]);
    expect(calendar.readDays).toBe(3);
    // The 27th to the 29th; the still unread 30th does not break the run.
    expect(calendar.currentStreak).toBe(3);
  });
});
