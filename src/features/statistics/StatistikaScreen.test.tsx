// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookById } from '@/core/constants/bible-books';
import { ChapterRef } from '@/core/models/chapter-ref';
import { ReadingPlan } from '@/core/models/reading-plan';
import { PlanGenerator } from '@/core/services/plan-generator';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { resetProvidersForTesting } from '@/state/database';
import { todayProvider } from '@/state/today';
import { render, settle, waitUntil } from '@/testing/render';
import { StatistikaScreen } from './StatistikaScreen';

let db: AppDatabase;
/**
 * Set by each render and kept outside figures(), so a test can go on querying the same mounted
 * screen.
 */
let host: HTMLElement;

beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
  // Day 3 of the plans below.
  todayProvider.resetForTesting(() => new Date(2026, 2, 4, 10).getTime());
});

// Puts the real clock back, as the fixed one would otherwise outlive the test.
afterEach(() => {
  resetProvidersForTesting();
  todayProvider.resetForTesting(() => Date.now());
});

/**
 * Stores a plan starting on 2 March 2026 (months count from 0), so the fixed clock of 4 March
 * falls on day 3. Returns the generated days so a test can mark exactly the chapters of a given
 * day.
 */
async function storePlan(
  bookIds: string[],
  totalDays: number,
  read: ChapterRef[] = [],
  id = 'plan-1',
) {
  const start = new Date(2026, 2, 2);
  const plan = new ReadingPlan({
    id,
    startDate: start,
    totalDays,
    selectedBookIds: bookIds,
    createdAt: start,
  });
  const days = PlanGenerator.generatePlan(plan.id, bookIds.map(bookById), start, totalDays);
  await db.planDao.insertPlanWithDays(plan, days);
  // Marks are written before the screen renders, so the first count can already include them.
  for (const ref of read) await db.progressDao.markRead(ref, start);
  return days;
}

/** Renders the screen and waits until `testId` shows up, then reads every figure. */
async function figures(testId: string): Promise<Record<string, string>> {
  host = render(<StatistikaScreen />, { asScreen: true }).container;
  await waitUntil(() => host.querySelector(`[data-testid="${testId}"]`) !== null);
  // Let the days and the read marks arrive as well.
  await settle(1, 50);
  // Keyed by test id over everything with the stats- prefix, sections included; the tests
  // therefore compare with toMatchObject and name only the figures they care about.
  return Object.fromEntries(
    [...host.querySelectorAll('[data-testid^="stats-"]')].map((el) => [
      el.getAttribute('data-testid'),
      el.textContent ?? '',
    ]),
  );
}

describe('StatistikaScreen', () => {
  it('shows only the empty state without a plan', async () => {
    host = render(<StatistikaScreen />, { asScreen: true }).container;
    // Waits for the message first: while the plan is still loading the percent is missing too, and
    // the next check would pass for the wrong reason.
    await waitUntil(() => host.textContent?.includes('Najprv si vytvorte plán čítania.') ?? false);
    expect(host.querySelector('[data-testid="stats-plan-percent"]')).toBeNull();
  });

  it('shows an empty Old Testament card for a Gospels plan', async () => {
    // The four Gospels have 28 + 16 + 24 + 21 = 89 chapters. The Old Testament total is 0, so this
    // also covers the division by zero.
    await storePlan(['matt', 'mark', 'luke', 'john'], 30);
    const shown = await figures('stats-ot-section');
    expect(shown).toMatchObject({
      'stats-old-testament': '0/0',
      'stats-ot-percent': '0.0 %',
      'stats-ot-books': '0/0',
      'stats-ot-books-percent': '0.0 %',
      'stats-new-testament': '0/89',
      'stats-nt-books': '0/4',
    });
  });

  it('reads behind by the unread chapters of past days', async () => {
    // Ruth over 4 days: day 1 is Ruth 1, day 2 Ruth 2, today is Ruth 3.
    await storePlan(['ruth'], 4, [ChapterRef.of('ruth', 1)]);
    // Three chapters are expected by the end of today and one is read, yet the delta is -1 and not
    // -2: today's chapter is not counted as missed while the day lasts.
    const shown = await figures('stats-summary-section');
    expect(shown).toMatchObject({
      'stats-completed-plan-chapters': '1/4',
      'stats-plan-percent': '25.0 %',
      'stats-plan-status': 'V sklze',
      'stats-expected-by-today': '3 kapitoly',
      'stats-ahead-behind': '-1 kapitola',
    });
  });

  it('stays on track with part of tomorrow read', async () => {
    // Genesis over 25 days: today is day 3; day 4 has more than one chapter.
    const days = await storePlan(['gen'], 25);
    const read = [...days[0].chapters, ...days[1].chapters, ...days[2].chapters];
    // One chapter beyond today gives +1, but an unfinished day 4 must not turn the status to
    // ahead.
    for (const ref of [...read, days[3].chapters[0]])
      await db.progressDao.markRead(ref, new Date());
    const shown = await figures('stats-summary-section');
    expect(shown).toMatchObject({
      'stats-plan-status': 'Podľa plánu',
      'stats-ahead-behind': '+1 kapitola',
      'stats-completed-books-overall': '0/1',
    });
  });

  it("follows a new plan with the new plan's days", async () => {
    await storePlan(['ruth'], 4);
    await figures('stats-summary-section');
    // A different id matters here, because the screen tells old days from new ones by planId. The
    // screen stays mounted from the figures() call above.
    await storePlan(['matt', 'mark'], 10, [], 'plan-2');
    // Matthew and Mark have 28 + 16 = 44 chapters; Ruth's days must be gone from both testaments.
    await waitUntil(
      () => host.querySelector('[data-testid="stats-new-testament"]')?.textContent === '0/44',
    );
    expect(host.querySelector('[data-testid="stats-completed-plan-chapters"]')?.textContent).toBe(
      '0/44',
    );
    expect(host.querySelector('[data-testid="stats-old-testament"]')?.textContent).toBe('0/0');
  });
});
