/*
 * Checks when the next reminder fires and for which plan day, then the list of coming reminders,
 * and last how stored settings are read. The first two groups share one four-day plan and differ
 * in the current time and the settings, so each expected date can be worked out from the plan's
 * start on 28 March.
 */
import { describe, expect, it } from 'vitest';
import { bookById } from '../constants/bible-books';
import { PlanGenerator } from './plan-generator';
import { nextReminder, upcomingReminders } from './reminder';
import { reminderFromStored } from './reminder-settings';

// Ruth, four days from Saturday 28 March 2026: the clocks go forward on Sunday the 29th.
const days = PlanGenerator.generatePlan('p', [bookById('ruth')], new Date(2026, 2, 28), 4);
const on = { enabled: true, hour: 7, minute: 30 };

describe('the next reminder', () => {
  // `now` is year, month from 1, day, hour and minute; `next` is the day in March, hour, minute
  // and plan day number, or null when nothing is left to fire. The skipped-time row needs a time
  // zone whose clocks go from 2:00 to 3:00 on 29 March 2026.
  it.each([
    {
      what: 'before the time on a plan day',
      now: [2026, 3, 28, 6, 0],
      settings: on,
      next: [28, 7, 30, 1],
    },
    {
      what: 'at the time exactly: the next day',
      now: [2026, 3, 28, 7, 30],
      settings: on,
      next: [29, 7, 30, 2],
    },
    { what: 'after the time', now: [2026, 3, 28, 21, 0], settings: on, next: [29, 7, 30, 2] },
    {
      what: 'before the plan starts',
      now: [2026, 3, 20, 9, 0],
      settings: on,
      next: [28, 7, 30, 1],
    },
    {
      what: 'late evening time',
      now: [2026, 3, 30, 22, 0],
      settings: { ...on, hour: 23, minute: 5 },
      next: [30, 23, 5, 3],
    },
    {
      what: 'a time the spring change skips: the clock shows an hour later',
      now: [2026, 3, 28, 12, 0],
      settings: { ...on, hour: 2, minute: 30 },
      next: [29, 3, 30, 2],
    },
    { what: "after the last day's time", now: [2026, 3, 31, 8, 0], settings: on, next: null },
    { what: 'after the plan', now: [2026, 4, 5, 6, 0], settings: on, next: null },
    { what: 'off', now: [2026, 3, 28, 6, 0], settings: { ...on, enabled: false }, next: null },
  ] as const)('$what', ({ now, settings, next }) => {
    const [y, m, d, h, min] = now;
    const fire = nextReminder(new Date(y, m - 1, d, h, min), settings, days);
    if (next === null) {
      expect(fire).toBeNull();
      return;
    }
    const [day, hour, minute, dayNumber] = next;
    expect(fire?.at).toEqual(new Date(2026, 2, day, hour, minute));
    // Guards the table itself: an expected 2:30 on the 29th would be moved to 3:30 by Date and
    // match above, but its hour would differ here.
    expect(fire?.at.getHours()).toBe(hour);
    expect(fire?.day.dayNumber).toBe(dayNumber);
  });

  it('lists one a day up to the plan end', () => {
    // At 8:00 the 7:30 of day 1 has passed, so three remain, well under the limit of 14; at 6:00
    // all four are ahead and the limit of 2 cuts the list.
    const fires = upcomingReminders(new Date(2026, 2, 28, 8), on, days, 14);
    expect(fires.map((fire) => fire.day.dayNumber)).toEqual([2, 3, 4]);
    expect(upcomingReminders(new Date(2026, 2, 28, 6), on, days, 2)).toHaveLength(2);
  });

  // The two values fall back separately: '7:3' lacks a minute digit and gives the default time,
  // yet the reminder stays on. Only the exact text 'true' enables it.
  it.each([
    { enabled: null, time: null, expected: { enabled: false, hour: 7, minute: 30 } },
    { enabled: 'true', time: '06:05', expected: { enabled: true, hour: 6, minute: 5 } },
    { enabled: 'TRUE', time: '25:00', expected: { enabled: false, hour: 7, minute: 30 } },
    { enabled: 'true', time: '7:3', expected: { enabled: true, hour: 7, minute: 30 } },
  ])('reads stored $enabled and $time', ({ enabled, time, expected }) => {
    expect(reminderFromStored(enabled, time)).toEqual(expected);
  });
});
