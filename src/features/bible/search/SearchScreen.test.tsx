// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase, storeVerses } from '@/db/testing';
import { resetProvidersForTesting } from '@/state/database';
import { searchFirstPaintHits, searchIndexProvider } from '@/state/search';
import { render, waitUntil } from '@/testing/render';
import { SearchScreen } from './SearchScreen';

let db: AppDatabase;
/**
 * Filled by open(), so byId, hits and type may be used only after it.
 */
let host: HTMLElement;

beforeEach(async () => {
  db = await openTestDatabase();
  // Must come before the screen is opened, so that the screen and the stored verses use the same
  // database.
  resetProvidersForTesting(db);
});

afterEach(() => {
  resetProvidersForTesting();
});

async function store(bookId: string, chapter: number, verses: string[]): Promise<void> {
  await storeVerses(db, bookId, chapter, verses, new Date(0));
}

const byId = (id: string) => host.querySelector(`[data-testid="${id}"]`);
const hits = () => host.querySelectorAll('[data-testid^="search-hit-"]');

/**
 * React remembers an input's last value through a setter placed on the element. Calling the
 * prototype's setter goes round it, so React sees the input event as a real change; a plain
 * assignment would be ignored.
 */
function type(text: string): void {
  const input = byId('search-field') as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function open(): void {
  host = render(<SearchScreen />, { asScreen: true }).container;
}

describe('SearchScreen', () => {
  it('says when nothing is downloaded and offers the way back', async () => {
    open();
    await waitUntil(() => byId('search-nothing-downloaded') !== null);
    expect(byId('search-open-bible')?.textContent).toBe('Prejsť na Bibliu');
    expect(byId('search-field')).toBeNull();
  });

  it('lists hits by book in canon order, marks the words and shows more on asking', async () => {
    // Exodus ranks better (shorter verses) but comes after Genesis.
    await store(
      'exod',
      1,
      Array.from({ length: 30 }, () => 'Svetlo.'),
    );
    // Thirty verses here and thirty in Exodus give 60 matches, more than the 50 shown before
    // asking for more.
    await store(
      'gen',
      1,
      Array.from({ length: 30 }, (_, i) => `Bolo svetlo nad vodami ${i}.`),
    );
    open();
    await waitUntil(() => byId('search-field') !== null);
    // Frames are held, to see what the first one shows.
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them and returns a non-zero id, as the real function
    // does.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    type('SVETLO');
    await waitUntil(() => byId('search-count') !== null);
    // The count covers all matches, although only the head of the page is rendered at this point.
    expect(byId('search-count')?.textContent).toBe('60 veršov');
    // The head of the page paints first, in its final order; the rest follows that frame.
    expect([...hits()].map((hit) => hit.getAttribute('data-testid'))).toEqual(
      Array.from({ length: searchFirstPaintHits }, (_, i) => `search-hit-gen-1-${i + 1}`),
    );
    // The real function is restored before the held callbacks run, so a frame they request in turn
    // is not held again. The splice empties the queue as it hands them over.
    frame.mockRestore();
    act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    // The 50 rows are all 30 from Genesis and the first 20 from Exodus, which is why both groups
    // are expected.
    await waitUntil(() => hits().length === 50);
    const groups = [...host.querySelectorAll('[data-testid^="search-group-"]')];
    expect(groups.map((group) => group.getAttribute('data-testid'))).toEqual([
      'search-group-gen',
      'search-group-exod',
    ]);
    expect(groups[0].querySelector('h2')?.textContent).toBe('Genezis');
    expect(hits()).toHaveLength(50);
    const first = byId('search-hit-gen-1-1');
    expect(first?.textContent).toContain('Genezis 1,1');
    // The query was in capitals, yet the mark holds the word as the verse spells it.
    expect([...(first?.querySelectorAll('mark') ?? [])].map((m) => m.textContent)).toEqual([
      'svetlo',
    ]);

    act(() => (byId('search-show-more') as HTMLElement).click());
    // The last ten rows arrive and the button goes, as nothing is left to show.
    await waitUntil(() => hits().length === 60);
    expect(byId('search-show-more')).toBeNull();
  });

  it('says nothing was found, also for query syntax', async () => {
    await store('gen', 1, ['Na počiatku.']);
    open();
    await waitUntil(() => byId('search-field') !== null);
    // In full-text query syntax these characters are operators and do not form a valid expression.
    // The screen must answer with an ordinary empty result, not with an error.
    type('"NEAR(" -*');
    await waitUntil(() => byId('search-nothing-found') !== null);
    expect(byId('search-nothing-found')?.textContent).toBe('Nič sa nenašlo.');
    expect(byId('search-error')).toBeNull();
  });

  it('never says nothing was found while the first words are still being looked up', async () => {
    await store('gen', 1, ['Na počiatku stvoril Boh nebo a zem.']);
    open();
    await waitUntil(() => byId('search-field') !== null);
    let saidNothing = false;
    // An observer is used because polling could miss a message that appears only briefly. It has
    // to be watching before the first key press.
    const watch = new MutationObserver(() => {
      if (byId('search-nothing-found') !== null) saidNothing = true;
    });
    watch.observe(host, { subtree: true, childList: true });
    // Typed without the diacritics, this must still find "počiatku".
    type('pociatku');
    await waitUntil(() => hits().length === 1);
    watch.disconnect();
    expect(saidNothing).toBe(false);
  });

  describe('looking up ahead of the debounce', () => {
    /** The MATCH expressions sent to the worker since the spy was set. */
    function spyOnQueries(): () => string[] {
      // The spy has no replacement, so the real search still runs and hits can appear.
      const spy = vi.spyOn(db, 'searchIndex');
      // Returns a function, so each call reads the requests made up to that moment. Requests of
      // other kinds pass through the same method and are left out.
      return () =>
        spy.mock.calls.flatMap(([request]) => (request.kind === 'query' ? [request.match] : []));
    }

    async function openReady(): Promise<void> {
      await store('gen', 1, ['Na počiatku stvoril Boh nebo a zem.', 'Bolo svetlo nad vodami.']);
      open();
      await waitUntil(() => byId('search-field') !== null);
      // Brings the index up to date before the spy is set, so the words are found and the tests
      // watch only their own queries.
      await act(() => searchIndexProvider.read().sync());
    }

    it('sends the words at the key press and shows that answer when they settle', async () => {
      await openReady();
      const sent = spyOnQueries();
      type('  svetlo ');
      // Before the debounce: the trimmed words, once.
      expect(sent()).toEqual(['"svetlo"*']);
      await waitUntil(() => hits().length === 1);
      expect(byId('search-count')?.textContent).toBe('1 verš');
      // Still a single query: the settled words use the answer fetched at the key press, where a
      // second lookup would add another entry.
      expect(sent()).toEqual(['"svetlo"*']);
    });

    // What counts is the last word: each input ends in one of one or two letters, even after the
    // long "svetlo" or inside an open quote. The third value is the expression expected once
    // typing has settled.
    it.each([
      ['a single letter', 's', '"s"*'],
      ['a two-letter word', 'na', '"na"*'],
      ['a short word after a long one', 'svetlo n', '"svetlo"* "n"*'],
      ['a short last word of an open phrase', '"nad vo', '"nad vo"*'],
    ])('leaves %s to the settled query', async (_, input, match) => {
      await openReady();
      const sent = spyOnQueries();
      type(input);
      // Read in the same turn as the key press, before any timer can run, so an early query would
      // show here.
      expect(sent()).toEqual([]);
      await waitUntil(() => sent().length > 0);
      expect(sent()).toEqual([match]);
      await waitUntil(() => hits().length > 0);
    });
  });
});
