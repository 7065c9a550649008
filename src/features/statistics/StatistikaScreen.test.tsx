// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack } from '@/ui/navigation/page-stack';
import { bookById } from '@/core/constants/bible-books';
import { ChapterRef } from '@/core/models/chapter-ref';
import { ReadingPlan } from '@/core/models/reading-plan';
import { PlanGenerator } from '@/core/services/plan-generator';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { AppLocalizationsContext, AppLocalizationsSk } from '@/l10n/app-localizations';
import { resetProvidersForTesting } from '@/state/database';
import { queryClient } from '@/state/query-client';
import { todayProvider } from '@/state/today';
import { StatistikaScreen } from './StatistikaScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let db: AppDatabase;
let root: Root | undefined;
let host: HTMLDivElement;

beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
  // Day 3 of the plans below.
  todayProvider.resetForTesting(() => new Date(2026, 2, 4, 10).getTime());
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  resetProvidersForTesting();
  todayProvider.resetForTesting(() => Date.now());
});

async function storePlan(bookIds: string[], totalDays: number, read: ChapterRef[] = []) {
  const start = new Date(2026, 2, 2);
  const plan = new ReadingPlan({
    id: 'plan-1',
    startDate: start,
    totalDays,
    selectedBookIds: bookIds,
    createdAt: start,
  });
  const days = PlanGenerator.generatePlan(plan.id, bookIds.map(bookById), start, totalDays);
  await db.planDao.insertPlanWithDays(plan, days);
  for (const ref of read) await db.progressDao.markRead(ref, start);
  return days;
}

/** Renders the screen and waits until `testId` shows up, then reads every figure. */
async function figures(testId: string): Promise<Record<string, string>> {
  root = createRoot(host);
  act(() =>
    root?.render(
      <QueryClientProvider client={queryClient}>
        <AppLocalizationsContext.Provider value={new AppLocalizationsSk()}>
          <PageStack root={<StatistikaScreen />} />
        </AppLocalizationsContext.Provider>
      </QueryClientProvider>,
    ),
  );
  for (let i = 0; i < 100 && !host.querySelector(`[data-testid="${testId}"]`); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // Let the days and the read marks arrive as well.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return Object.fromEntries(
    [...host.querySelectorAll('[data-testid^="stats-"]')].map((el) => [
      el.getAttribute('data-testid'),
      el.textContent ?? '',
    ]),
  );
}

describe('StatistikaScreen', () => {
  it('shows only the empty state without a plan', async () => {
    await figures('none');
    expect(host.textContent).toContain('Najprv si vytvorte plán čítania.');
    expect(host.querySelector('[data-testid="stats-plan-percent"]')).toBeNull();
  });

  it('shows an empty Old Testament card for a Gospels plan', async () => {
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
    for (const ref of [...read, days[3].chapters[0]])
      await db.progressDao.markRead(ref, new Date());
    const shown = await figures('stats-summary-section');
    expect(shown).toMatchObject({
      'stats-plan-status': 'Podľa plánu',
      'stats-ahead-behind': '+1 kapitola',
      'stats-completed-books-overall': '0/1',
    });
  });
});
