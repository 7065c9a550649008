// A calendar day is the Date of its local midnight. Days are always built from local
// year/month/day fields so that midnight survives daylight-saving changes; adding multiples of
// 24 hours would drift by an hour across them.

/** The local midnight that begins `t`'s local calendar day. */
export function startOfLocalDay(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/**
 * The local midnight nearest to `t`, measured as elapsed time; a tie goes to the start of the
 * day. Brings back a stored midnight that returns an hour off after a daylight-saving or time
 * zone change.
 */
export function normalizeToLocalMidnight(t: Date): Date {
  const start = new Date(t.getFullYear(), t.getMonth(), t.getDate());
  const next = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1);
  const sinceStart = t.getTime() - start.getTime();
  const untilNext = next.getTime() - t.getTime();
  return untilNext < sinceStart ? next : start;
}

/** The local midnight `n` calendar days after `day`'s day (before it for negative `n`). */
export function addLocalDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/**
 * Calendar days from `a`'s day to `b`'s day (negative when `b` is earlier). Rounding absorbs
 * the 23- and 25-hour days of daylight-saving changes.
 */
export function localDaysBetween(a: Date, b: Date): number {
  const msPerDay = 24 * 60 * 60 * 1000;
  return Math.round((startOfLocalDay(b).getTime() - startOfLocalDay(a).getTime()) / msPerDay);
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A calendar day as the app writes it: day.month.year without leading zeros (3.1.2027). */
export function localDayText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The local calendar day as yyyy-mm-dd, for file names. */
export function localDayIso(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
