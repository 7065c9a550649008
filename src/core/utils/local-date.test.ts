import { describe, expect, it } from 'vitest';
import {
  addLocalDays,
  isSameLocalDay,
  localDaysBetween,
  normalizeToLocalMidnight,
  startOfLocalDay,
} from './local-date';

// These run in whatever zone TZ names (Europe/Bratislava and America/New_York in CI); every
// expectation is built with local Date constructors so it holds in both.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);
const plus = (t: Date, ms: number) => new Date(t.getTime() + ms);
const label = (t: Date) => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;

/** Midnights that begin a day longer or shorter than 24 hours (found without the helpers). */
function clockChangeDays(year: number): Date[] {
  const days: Date[] = [];
  for (let i = 0; i < 366; i++) {
    const start = new Date(year, 0, 1 + i);
    const end = new Date(year, 0, 2 + i);
    if (start.getFullYear() === year && end.getTime() - start.getTime() !== DAY) days.push(start);
  }
  return days;
}

// Last Sundays of March and October in Bratislava; second Sunday of March and first of
// November in New York. Both change at 02:00 local time, by one hour.
const knownChangeDays: Readonly<Record<string, readonly string[]>> = {
  'Europe/Bratislava': ['2026-3-29', '2026-10-25'],
  'America/New_York': ['2026-3-8', '2026-11-1'],
};
const changeDays = clockChangeDays(2026);

describe('normalizeToLocalMidnight on ordinary days', () => {
  it.each([
    ['11:59 on 10 March', at(2026, 3, 10, 11, 59), day(2026, 3, 10)],
    ['12:01 on 10 March', at(2026, 3, 10, 12, 1), day(2026, 3, 11)],
    ['23:00 on 9 March', at(2026, 3, 9, 23), day(2026, 3, 10)],
    ['01:00 on 10 March', at(2026, 3, 10, 1), day(2026, 3, 10)],
    ['exactly noon (a tie)', at(2026, 3, 10, 12), day(2026, 3, 10)],
    ['a millisecond past noon', plus(at(2026, 3, 10, 12), 1), day(2026, 3, 11)],
    ['midnight itself', day(2026, 3, 10), day(2026, 3, 10)],
    ['18:00 on New Year’s Eve', at(2026, 12, 31, 18), day(2027, 1, 1)],
    ['20:00 on 28 February of a leap year', at(2024, 2, 28, 20), day(2024, 2, 29)],
  ])('maps %s to the nearest midnight', (_, t, expected) => {
    expect(normalizeToLocalMidnight(t)).toEqual(expected);
  });
});

describe('local days and UTC', () => {
  // Late evening is already the next day in UTC west of Greenwich, early morning still the
  // previous one east of it; neither may leak into the local day.
  it.each([
    ['00:30', at(2026, 1, 15, 0, 30)],
    ['23:30', at(2026, 1, 15, 23, 30)],
    ['20:00 in summer', at(2026, 7, 15, 20)],
  ])('keeps %s on its local calendar day', (_, t) => {
    expect(startOfLocalDay(t)).toEqual(day(t.getFullYear(), t.getMonth() + 1, 15));
    expect(isSameLocalDay(t, startOfLocalDay(t))).toBe(true);
    expect(addLocalDays(t, 1)).toEqual(day(t.getFullYear(), t.getMonth() + 1, 16));
  });

  it.runIf(new Date(2026, 0, 15).getTimezoneOffset() > 0)(
    'west of UTC, an evening whose UTC date is tomorrow stays today',
    () => {
      const evening = at(2026, 1, 15, 23, 30);
      expect(evening.getUTCDate()).toBe(16);
      expect(startOfLocalDay(evening).getDate()).toBe(15);
      expect(localDaysBetween(day(2026, 1, 15), evening)).toBe(0);
    },
  );
});

describe('addLocalDays and localDaysBetween', () => {
  it.each([
    [day(2026, 12, 31), 1, day(2027, 1, 1)],
    [day(2026, 3, 1), -1, day(2026, 2, 28)],
    [day(2024, 3, 1), -1, day(2024, 2, 29)],
    [day(2026, 1, 31), 1, day(2026, 2, 1)],
    [day(2026, 1, 1), 365, day(2027, 1, 1)],
    [at(2026, 3, 10, 15, 45), 0, day(2026, 3, 10)],
  ])('%s + %i days is %s', (from, n, expected) => {
    expect(addLocalDays(from, n)).toEqual(expected);
  });

  it('stays at local midnight on every day of a year, across both clock changes', () => {
    const start = day(2026, 1, 1);
    for (let n = 1; n <= 365; n++) {
      const d = addLocalDays(start, n);
      expect([d.getHours(), d.getMinutes()], label(d)).toEqual([0, 0]);
      expect(localDaysBetween(start, d)).toBe(n);
      expect(localDaysBetween(d, start)).toBe(-n);
    }
    expect(addLocalDays(start, 365)).toEqual(day(2027, 1, 1));
  });

  it.each([
    [at(2026, 3, 10, 8), at(2026, 3, 10, 22), 0],
    [at(2026, 3, 10, 23, 59), at(2026, 3, 11, 0, 1), 1],
    [at(2026, 3, 11, 0, 1), at(2026, 3, 10, 23, 59), -1],
    [day(2026, 1, 1), day(2026, 12, 31), 364],
    [day(2024, 1, 1), day(2025, 1, 1), 366],
  ])('from %s to %s is %i days', (a, b, expected) => {
    expect(localDaysBetween(a, b)).toBe(expected);
  });
});

describe('daylight-saving changes in the active zone', () => {
  it.runIf(zone in knownChangeDays)(`${zone} changes its clocks on the expected days`, () => {
    expect(changeDays.map(label)).toEqual(knownChangeDays[zone]);
  });

  for (const change of changeDays) {
    const next = addLocalDays(change, 1);
    const length = next.getTime() - change.getTime();

    describe(`around ${label(change)} (a ${length / HOUR}-hour day)`, () => {
      it('splits the day at half its elapsed length; the tie goes to the start', () => {
        const middle = plus(change, length / 2);
        expect(normalizeToLocalMidnight(plus(middle, -1))).toEqual(change);
        expect(normalizeToLocalMidnight(middle)).toEqual(change);
        expect(normalizeToLocalMidnight(plus(middle, 1))).toEqual(next);
      });

      it.runIf(zone in knownChangeDays)('measures elapsed time, not the wall clock', () => {
        const y = change.getFullYear();
        const m = change.getMonth() + 1;
        const d = change.getDate();
        if (length < DAY) {
          // 12:01 is only 11 h 01 min after midnight, but 11 h 59 min before the next one.
          expect(normalizeToLocalMidnight(at(y, m, d, 12, 1))).toEqual(change);
        } else {
          // 11:31 is 12 h 31 min after midnight and 12 h 29 min before the next one.
          expect(normalizeToLocalMidnight(at(y, m, d, 11, 31))).toEqual(next);
        }
      });

      it('brings a midnight that comes back an hour early or late to its own day', () => {
        for (let n = -2; n <= 2; n++) {
          const midnight = addLocalDays(change, n);
          expect(normalizeToLocalMidnight(plus(midnight, -HOUR)), label(midnight)).toEqual(
            midnight,
          );
          expect(normalizeToLocalMidnight(midnight)).toEqual(midnight);
          expect(normalizeToLocalMidnight(plus(midnight, HOUR))).toEqual(midnight);
        }
      });

      it('keeps local midnight when stepping over the change', () => {
        const before = addLocalDays(change, -1);
        const after = addLocalDays(before, 2);
        expect(after).toEqual(addLocalDays(change, 1));
        expect([after.getHours(), after.getMinutes()]).toEqual([0, 0]);
        // Two calendar days, though not 48 hours of elapsed time.
        expect(after.getTime() - before.getTime()).not.toBe(2 * DAY);
        expect(localDaysBetween(before, after)).toBe(2);
        // Adding whole 24-hour spans drifts off midnight; normalizing recovers the day.
        expect(normalizeToLocalMidnight(plus(before, 2 * DAY))).toEqual(after);
        expect(startOfLocalDay(plus(change, length - 1))).toEqual(change);
      });
    });
  }
});
