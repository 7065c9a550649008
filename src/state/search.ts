// Search over the downloaded text: the index's keeper (one per database, started on first use
// and then following every chapter write), its state, and the results for a query.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { AppDatabase } from '@/db/app-database';
import { searchTermsOf } from '@/db/search/match-expression';
import { searchVerses, type SearchResult } from '@/db/search/search-query';

export {
  markedParts,
  type MarkedPart,
  type SearchResult,
  type SearchResultGroup,
} from '@/db/search/search-query';
export type { SearchHit } from '@/db/search/search-protocol';
export type { SearchIndexState } from '@/db/search/search-sync';
import { SearchIndexSync, type SearchIndexState } from '@/db/search/search-sync';
import { appDatabaseProvider } from './database';
import { RequestCache, useRequest } from './request-cache';

/** Hits listed at first, and added per "show more"; the count still says how many there are. */
export const searchHitPage = 50;

/**
 * Of a new query's hits, the first rows drawn; the rest of the page follows in the next frame.
 * A phone screen and a bit (rows are about 90–130 px): drawing all fifty at once took twice the
 * query's frame budget at 4× CPU, and twelve still left the paint at about 45 ms of it.
 */
export const searchFirstPaintHits = 8;

/**
 * The room a book's heading takes in that first screen, in rows (about 54 px with its gap):
 * hits spread over many books fill the screen with fewer rows.
 */
export const searchFirstPaintHeading = 0.5;

let keeper: { db: AppDatabase; sync: SearchIndexSync; stop: () => void } | undefined;

export const searchIndexProvider = Object.freeze({
  /** The keeper of the current database's index; the first read starts bringing it up to date. */
  read(): SearchIndexSync {
    const db = appDatabaseProvider.read();
    if (keeper?.db !== db) {
      keeper?.stop();
      const sync = new SearchIndexSync(db);
      // Results shown while the index grows (or after a chapter changed) are asked for again.
      const stopState = sync.onState(() => searchResults.invalidate());
      keeper = {
        db,
        sync,
        stop: () => {
          stopState();
          sync.stop();
        },
      };
      void sync.start();
    }
    return keeper.sync;
  },
});

/** The index's state; an index that failed is tried again when a screen asks for it anew. */
export function useSearchIndexState(): SearchIndexState {
  const sync = searchIndexProvider.read();
  useEffect(() => {
    if (sync.state.kind === 'failed') void sync.sync();
  }, [sync]);
  // One subscription per keeper, not one per render (the screen renders on every key press).
  const subscribe = useCallback((listener: () => void) => sync.onState(listener), [sync]);
  return useSyncExternalStore(subscribe, () => sync.state);
}

export interface SearchResults {
  readonly result: SearchResult | undefined;
  /** The words `result` was found for: the previous ones while the next are looked up. */
  readonly resultInput: string | undefined;
  readonly error: unknown;
}

interface ResultsKey {
  readonly input: string;
  readonly limit: number;
}

/** The answers by words and page size, kept 30 s after the screen last showed them. */
export const searchResults = new RequestCache(
  ({ input, limit }: ResultsKey) => `${limit}:${input}`,
  async ({ input, limit }: ResultsKey) => ({
    input,
    result: await searchVerses(appDatabaseProvider.read(), input, limit),
  }),
  30_000,
);

/**
 * Sends the query for `input` to the worker now, so it is answered while the screen renders
 * the words that will show it; `useSearchResults` then takes up the same request.
 */
export function prefetchSearchResults(input: string, limit: number): void {
  void searchResults.prefetch({ input, limit });
}

/**
 * Words matched as prefixes shorter than this are not looked up ahead: "s" or "po" match most
 * verses and take the worker several times as long as a word does.
 */
const aheadMinPrefix = 3;

/** Whether `input` is narrow enough to look up while the reader is still typing. */
function searchesAhead(input: string): boolean {
  const { prefixes, phrases, openPhrase } = searchTermsOf(input);
  const lastTyped = openPhrase ? phrases[phrases.length - 1].at(-1) : undefined;
  const matchedAsPrefix = lastTyped === undefined ? prefixes : [...prefixes, lastTyped];
  if (matchedAsPrefix.length + phrases.length === 0) return false;
  return matchedAsPrefix.every((word) => [...word].length >= aheadMinPrefix);
}

// The worker answers in arrival order: one lookup ahead at a time, and of the key presses
// meanwhile only the latest waits, so the settled words never queue behind a run of older ones.
let aheadRunning = false;
let aheadNext: { input: string; limit: number } | undefined;

/**
 * Looks `input` up at the key press, before the field's debounce settles on it: the settled
 * words then usually find their answer in the cache. Broad inputs are left to the settled query.
 */
export function searchAhead(input: string, limit: number): void {
  aheadNext = searchesAhead(input) ? { input, limit } : undefined;
  if (aheadRunning || aheadNext === undefined) return;
  aheadRunning = true;
  void (async () => {
    try {
      while (aheadNext !== undefined) {
        const next = aheadNext;
        aheadNext = undefined;
        // Never rejects; a failure is asked again by the settled query.
        await searchResults.prefetch(next);
      }
    } finally {
      aheadRunning = false;
    }
  })();
}

/**
 * The best `limit` hits for `input` (already debounced); the last result stays while the next
 * is found.
 */
export function useSearchResults(input: string, limit: number): SearchResults {
  // What was shown stays while the next words are found, also the empty field's "nothing":
  // `resultInput` tells the screen whose it is.
  const { data, error } = useRequest(searchResults, { input, limit }, true);
  return { result: data?.result, resultInput: data?.input, error };
}
