import { startOfLocalDay } from '@/core/utils/local-date';

/** Milliseconds since the epoch, like `Date.now`. */
export type Clock = () => number;

/**
 * Today's local date, taken at the first read and kept for the rest of the run: screens keep
 * showing the same day after midnight passes, until the app restarts.
 */
export class TodayProvider {
  private clock: Clock;
  private today: Date | undefined;

  // Date.now is looked up on each call so that a clock installed later (tests, e2e) applies.
  constructor(clock: Clock = () => Date.now()) {
    this.clock = clock;
  }

  /** The same Date instance on every read, so it is safe as a hook dependency. */
  read(): Date {
    this.today ??= startOfLocalDay(new Date(this.clock()));
    return this.today;
  }

  /** Forgets the day taken so far and, if given, switches clocks. For tests only. */
  resetForTesting(clock?: Clock): void {
    if (clock !== undefined) this.clock = clock;
    this.today = undefined;
  }
}

export const todayProvider = new TodayProvider();

export function useToday(): Date {
  return todayProvider.read();
}
