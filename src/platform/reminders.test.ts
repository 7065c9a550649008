/*
 * Runs the web side of reminderPlatform on a fake clock: with no shell bridge among the globals,
 * isNativeShell is false. Advancing the clock fires the chained timers, and what they show lands
 * in shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reminderPlatform } from './reminders';

// Node has no Notification: a stand-in at the platform boundary records what would be shown.
const shown: string[] = [];
class FakeNotification {
  /**
   * Read when a reminder fires, so a test can change it after the platform object exists.
   */
  static permission = 'granted';
  constructor(title: string, options: { body: string }) {
    shown.push(`${title}: ${options.body}`);
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0) });
  vi.stubGlobal('Notification', FakeNotification);
  // A page without a service worker (development), so the plain Notification shows it.
  vi.stubGlobal('navigator', {});
  shown.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const hour = 60 * 60 * 1000;
const day = 24 * hour;

describe('the web reminder while the page is open', () => {
  it('shows each reminder at its time, also one farther off than a timer can wait', async () => {
    const web = reminderPlatform();
    expect(web.kind).toBe('calendar');
    await web.schedule([
      { at: new Date(Date.now() + hour), title: 'Čítanie Biblie', body: 'Dnes: Genezis 1' },
      { at: new Date(Date.now() + 40 * day), title: 'Čítanie Biblie', body: 'Dnes: Genezis 2' },
    ]);
    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['Čítanie Biblie: Dnes: Genezis 1']);
    // The clock now stands at 39 days and one hour, still 23 hours short of the second reminder. A
    // 40-day wait is past setTimeout's limit of about 24.8 days, so it is crossed in daily steps.
    await vi.advanceTimersByTimeAsync(39 * day);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(day);
    expect(shown).toEqual(['Čítanie Biblie: Dnes: Genezis 1', 'Čítanie Biblie: Dnes: Genezis 2']);
  });

  it('shows nothing once cancelled, nor without permission', async () => {
    const web = reminderPlatform();
    await web.schedule([{ at: new Date(Date.now() + hour), title: 'T', body: 'B' }]);
    await web.cancel();
    await vi.advanceTimersByTimeAsync(2 * hour);
    FakeNotification.permission = 'denied';
    // The timer is armed all the same; the refusal takes effect when it fires.
    await web.schedule([{ at: new Date(Date.now() + hour), title: 'T', body: 'B' }]);
    await vi.advanceTimersByTimeAsync(2 * hour);
    // The static value outlives this test, so it is put back.
    FakeNotification.permission = 'granted';
    expect(shown).toEqual([]);
    expect(await web.permission()).toBe('granted');
  });
});
