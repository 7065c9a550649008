// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase, storeVerses } from '@/db/testing';
import { render, waitUntil } from '@/testing/render';
import { resetProvidersForTesting } from './database';
import { searchAhead, searchIndexProvider, searchResults, useSearchResults } from './search';

let db: AppDatabase;
/**
 * Moved on by a millisecond per `store` call, so no two stored chapters share a time.
 */
let stamp = Date.UTC(2026, 0, 1);

beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
});

afterEach(() => {
  resetProvidersForTesting();
});

async function store(bookId: string, chapter: number, verses: string[]): Promise<void> {
  stamp += 1;
  await storeVerses(db, bookId, chapter, verses, new Date(stamp));
  await act(() => searchIndexProvider.read().sync());
}

const idle = () => waitUntil(() => searchResults.isFetching() === 0);

describe('searchAhead', () => {
  // In the first row each key press replaces the waiting one, leaving "svetlo". In the second,
  // "sv" is under the three-letter minimum, so it empties the waiting place and is not sent
  // itself.
  it.each([
    ['only the latest key press waits', ['sve', 'svet', 'svetl', 'svetlo'], ['sve', 'svetlo']],
    ['a broad input drops the waiting one', ['sve', 'svetlo', 'sv'], ['sve']],
  ])('keeps one lookup in the worker at a time: %s', async (_, keys, expected) => {
    await store('gen', 1, ['Bolo svetlo nad vodami.']);
    // Bound before the spy replaces the method, so the mock can still reach the real lookup.
    const lookUp = db.searchIndex.bind(db);
    const sent: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(db, 'searchIndex').mockImplementation(async (request) => {
      // Only queries are recorded and held; the index's other requests go straight through.
      if (request.kind === 'query') {
        sent.push(request.match);
        await held;
      }
      return lookUp(request);
    });
    for (const key of keys) searchAhead(key, 50);
    await Promise.resolve();
    expect(sent).toEqual([`"${expected[0]}"*`]);
    // `held` stays resolved from here on, so the waiting lookup is not stopped when its turn
    // comes.
    release();
    await idle();
    expect(sent).toEqual(expected.map((word) => `"${word}"*`));
  });

  it('does not keep an answer found ahead once the index has changed', async () => {
    await store('gen', 1, ['Bolo svetlo nad vodami.']);
    searchAhead('svetlo', 50);
    await idle();
    // The index's state change marks the unwatched answer stale, so mounting `Total` asks again
    // under the same key.
    await store('exod', 1, ['Svetlo.']);
    function Total() {
      const { result } = useSearchResults('svetlo', 50);
      return <p>{result?.total ?? '…'}</p>;
    }
    const { container } = render(<Total />);
    // One verse from each chapter; the earlier total of 1 may still show until the new answer
    // arrives.
    await waitUntil(() => container.textContent === '2');
  });
});
