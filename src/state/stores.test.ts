/*
 * Exercises the store providers and the live values built on them against a database opened anew
 * before each test. The setup hands that database to the providers, so what a test writes through
 * db and what it reads through a provider meet in the same place. The live value tests subscribe
 * through observe, write, and then wait with until for the state the write should bring.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { appDatabaseProvider, resetProvidersForTesting, databaseStatusProvider } from './database';
import type { LiveState, LiveValue } from './live-value';
import { planDaoProvider, progressDaoProvider, settingsDaoProvider } from './daos';
import { activePlanProvider, planDaysProvider } from './plan';
import { readChaptersProvider } from './read-chapters';
import { readerTextViewProvider, setReaderTextView } from './reader-settings';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
});
afterEach(() => resetProvidersForTesting());

/** Watches a live value the way useLiveValue does and keeps every state it reports. */
function observe<T>(value: LiveValue<T>) {
  const results: LiveState<T>[] = [];
  const waiters: { test: () => boolean; resolve: () => void }[] = [];
  const stop = value.subscribe(() => {
    results.push(value.get());
    // A waiter stays in the list after it resolves. Later matches call it again, which does
    // nothing, since a promise settles only once.
    for (const waiter of waiters.filter((w) => w.test())) waiter.resolve();
  });
  return {
    results,
    stop,
    // Looks at the latest state, not back through results: it resolves at once if that one already
    // matches, otherwise at the first later state that does, and rejects after 2000 ms.
    until(test: (result: LiveState<T>) => boolean): Promise<LiveState<T>> {
      return new Promise((resolve, reject) => {
        const check = () => results.length > 0 && test(results[results.length - 1]);
        const timer = setTimeout(() => reject(new Error('no such result')), 2000);
        const done = () => {
          clearTimeout(timer);
          resolve(results[results.length - 1]);
        };
        if (check()) done();
        else waiters.push({ test: check, resolve: done });
      });
    },
  };
}

describe('store providers', () => {
  it('yield the stores of the one database, kept across reads', () => {
    expect(appDatabaseProvider.read()).toBe(db);
    expect(progressDaoProvider.read()).toBe(db.progressDao);
    expect(planDaoProvider.read()).toBe(planDaoProvider.read());
  });

  it('report the database status', async () => {
    await expect(databaseStatusProvider.read()).resolves.toBe('ok');
  });
});

describe('live values', () => {
  it('deliver the first result, then every write', async () => {
    const watched = observe(readChaptersProvider);
    await watched.until((r) => r.status === 'success');
    expect(watched.results.at(-1)?.data?.size).toBe(0);
    await progressDaoProvider.read().markRead(ChapterRef.of('ps', 23), new Date(1));
    const after = await watched.until((r) => r.data?.size === 1);
    expect(after.data?.has(ChapterRef.of('ps', 23))).toBe(true);
    // The same object, not just an equal one: get hands out the data last delivered without
    // building it anew.
    expect(readChaptersProvider.get().data).toBe(after.data);
    watched.stop();
  });

  it('map the reader view setting: absent and other spellings are verses', async () => {
    const watched = observe(readerTextViewProvider);
    expect((await watched.until((r) => r.status === 'success')).data).toBe('verses');
    await setReaderTextView('original');
    // This wait has to come first. Without it the initial verses state could still be the latest
    // and would satisfy the last wait before the second write had any effect.
    await watched.until((r) => r.data === 'original');
    await settingsDaoProvider.read().setValue('reader_text_view', 'Original');
    await watched.until((r) => r.data === 'verses');
    watched.stop();
  });

  it('turn a failed delivery into an error state, and recover on the next good one', async () => {
    const watched = observe(activePlanProvider);
    expect((await watched.until((r) => r.status === 'success')).data).toBeNull();
    // Both rows go in with one statement, so the watcher never sees p alone, and its read for a
    // single active plan fails.
    await db.execute({
      sql: "INSERT INTO reading_plans VALUES ('p', 0, 1, '[]', 0), ('q', 0, 1, '[]', 0)",
      parameters: [],
    });
    const failed = await watched.until((r) => r.status === 'error');
    expect(String(failed.error)).toMatch(/Too many elements/);
    await db.execute({ sql: "DELETE FROM reading_plans WHERE id = 'q'", parameters: [] });
    const recovered = await watched.until((r) => r.status === 'success' && r.data !== null);
    expect(recovered.data?.id).toBe('p');
    watched.stop();
  });

  it('keep one live value per plan id', async () => {
    expect(planDaysProvider('a')).toBe(planDaysProvider('a'));
    expect(planDaysProvider('a')).not.toBe(planDaysProvider('b'));
    // The row belongs to plan a, so b must stay empty: 1 and 0 rows below.
    await db.execute({
      sql: 'INSERT INTO plan_days VALUES (\'a\', 1, 0, \'[{"b":"gen","c":1}]\')',
      parameters: [],
    });
    await expect(planDaysProvider('a').read()).resolves.toHaveLength(1);
    await expect(planDaysProvider('b').read()).resolves.toHaveLength(0);
  });
});
