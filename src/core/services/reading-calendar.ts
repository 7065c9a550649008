import { addLocalDays, startOfLocalDay } from '../utils/local-date';

/** One day of the calendar: its local midnight and the chapters marked read on it. */
export interface CalendarDay {
  readonly date: Date;
  readonly chapters: number;
  /** 0 for none, then 1 to 4 by the number of chapters. */
  readonly level: 0 | 1 | 2 | 3 | 4;
}

export interface ReadingCalendar {
  /** Week columns from Monday to Sunday, oldest first; the last ends with today. */
  readonly weeks: readonly (readonly CalendarDay[])[];
  /** Days of the shown weeks with at least one chapter marked. */
  readonly readDays: number;
  /** The run of reading days up to today, or up to yesterday while today has none yet. */
  readonly currentStreak: number;
  readonly longestStreak: number;
  /** Reading days in today's calendar month. */
  readonly daysThisMonth: number;
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function level(chapters: number): CalendarDay['level'] {
  if (chapters === 0) return 0;
  if (chapters === 1) return 1;
  if (chapters <= 3) return 2;
  if (chapters <= 6) return 3;
  return 4;
}

/**
 * The reading days from the read marks' times (milliseconds since the epoch). A chapter counts
 * on the local calendar day of its last marking, so days are taken from local date fields, never
 * by 24-hour steps, which would drift across a daylight-saving change.
 */
export function readingCalendar(
  readTimes: readonly number[],
  today: Date,
  weekCount = 26,
): ReadingCalendar {
  const perDay = new Map<string, number>();
  const dayStarts = new Map<string, number>();
  for (const time of readTimes) {
    const day = startOfLocalDay(new Date(time));
    const key = dayKey(day);
    perDay.set(key, (perDay.get(key) ?? 0) + 1);
    dayStarts.set(key, day.getTime());
  }
  const today0 = startOfLocalDay(today);
  const has = (date: Date) => perDay.has(dayKey(date));

  // Monday is the first day of the week here.
  const weekday = (today0.getDay() + 6) % 7;
  const firstMonday = addLocalDays(today0, -weekday - 7 * (weekCount - 1));
  const weeks: CalendarDay[][] = [];
  let readDays = 0;
  for (let w = 0; w < weekCount; w++) {
    const week: CalendarDay[] = [];
    for (let d = 0; d < 7; d++) {
      const date = addLocalDays(firstMonday, w * 7 + d);
      if (date.getTime() > today0.getTime()) break;
      const chapters = perDay.get(dayKey(date)) ?? 0;
      if (chapters > 0) readDays++;
      week.push({ date, chapters, level: level(chapters) });
    }
    weeks.push(week);
  }

  let currentStreak = 0;
  let cursor = has(today0) ? today0 : addLocalDays(today0, -1);
  while (has(cursor)) {
    currentStreak++;
    cursor = addLocalDays(cursor, -1);
  }

  // Every reading day in order; a run breaks where the next one is not the next calendar day.
  const sorted = [...dayStarts.values()].sort((a, b) => a - b);
  let longestStreak = 0;
  let run = 0;
  let previous: Date | undefined;
  for (const start of sorted) {
    const day = new Date(start);
    run = previous !== undefined && dayKey(addLocalDays(previous, 1)) === dayKey(day) ? run + 1 : 1;
    longestStreak = Math.max(longestStreak, run);
    previous = day;
  }

  let daysThisMonth = 0;
  for (const key of perDay.keys()) {
    if (key.startsWith(`${today0.getFullYear()}-${today0.getMonth() + 1}-`)) daysThisMonth++;
  }

  return { weeks, readDays, currentStreak, longestStreak, daysThisMonth };
}
