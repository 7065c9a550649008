/*
 * Tests that the day is read from the clock once, cut to local midnight and then held until a
 * reset. Most tests pass in a clock they can move by hand; one uses fake timers to check the
 * default clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TodayProvider, todayProvider } from './today';

describe('TodayProvider', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the day of its first read after midnight passes', () => {
    let now = new Date(2026, 2, 10, 23, 59).getTime();
    const clock = vi.fn(() => now);
    const provider = new TodayProvider(clock);

    const first = provider.read();
    expect(first).toEqual(new Date(2026, 2, 10));

    now = new Date(2026, 2, 11, 0, 30).getTime();
    // The same instance, not just an equal date, since hooks compare dependencies by identity. The
    // call count shows that the second read leaves the clock alone.
    expect(provider.read()).toBe(first);
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new Date(2026, 0, 15, 0, 5)],
    [new Date(2026, 0, 15, 23, 55)],
    [new Date(2026, 9, 25, 12)],
  ])('starts at the local midnight of the first read at %s', (now) => {
    const today = new TodayProvider(() => now.getTime()).read();
    // Built from local date fields, so it holds in any time zone. Where summer time ends on 25
    // October 2026, noon comes 13 hours after midnight, and simply taking off 12 hours would give
    // 01:00.
    expect(today).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect([today.getHours(), today.getMinutes()]).toEqual([0, 0]);
  });

  it('reads the system clock at the first read, not when it is created', () => {
    const provider = new TodayProvider();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 9, 25, 13));
    expect(provider.read()).toEqual(new Date(2026, 9, 25));
  });

  it('takes a new day only after a reset', () => {
    let now = new Date(2026, 2, 10, 9).getTime();
    const provider = new TodayProvider(() => now);
    provider.read();
    now = new Date(2026, 2, 12, 9).getTime();
    // Without an argument the clock stays and only the day is forgotten; the later call replaces
    // both.
    provider.resetForTesting();
    expect(provider.read()).toEqual(new Date(2026, 2, 12));
    provider.resetForTesting(() => new Date(2027, 0, 1, 8).getTime());
    expect(provider.read()).toEqual(new Date(2027, 0, 1));
  });

  it('is shared as one app-wide value', () => {
    expect(todayProvider).toBeInstanceOf(TodayProvider);
    expect(todayProvider.read()).toBe(todayProvider.read());
  });
});
