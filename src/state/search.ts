// Search over the downloaded text: the index's keeper (one per database, started on first use
// and then following every chapter write), its state, and the results for a query.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';
import type { AppDatabase } from '@/db/app-database';
import { searchVerses, type SearchResult } from '@/db/search/search-query';

export { markedParts, type MarkedPart, type SearchResult } from '@/db/search/search-query';
export type { SearchHit } from '@/db/search/search-protocol';
export type { SearchIndexState } from '@/db/search/search-sync';
import { SearchIndexSync, type SearchIndexState } from '@/db/search/search-sync';
import { appDatabaseProvider } from './database';
import { queryClient } from './query-client';

/**
 * Hits listed at first, and added per "show more"; the count still says how many there are.
 * Fifty rows paint within the query's frame budget even at 4× CPU; two hundred did not.
 */
export const searchHitPage = 50;

const resultsKey = ['search', 'results'] as const;

let keeper: { db: AppDatabase; sync: SearchIndexSync; stop: () => void } | undefined;

export const searchIndexProvider = Object.freeze({
  /** The keeper of the current database's index; the first read starts bringing it up to date. */
  read(): SearchIndexSync {
    const db = appDatabaseProvider.read();
    if (keeper?.db !== db) {
      keeper?.stop();
      const sync = new SearchIndexSync(db);
      // Results shown while the index grows (or after a chapter changed) are asked for again.
      const stopState = sync.onState(
        () => void queryClient.invalidateQueries({ queryKey: resultsKey }),
      );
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
  return useSyncExternalStore(
    (listener) => sync.onState(listener),
    () => sync.state,
  );
}

export interface SearchResults {
  readonly result: SearchResult | undefined;
  readonly error: unknown;
}

/**
 * The best `limit` hits for `input` (already debounced); the last result stays while the next
 * is found.
 */
export function useSearchResults(input: string, limit: number): SearchResults {
  const query = useQuery({
    queryKey: [...resultsKey, input, limit],
    queryFn: () => searchVerses(appDatabaseProvider.read(), input, limit),
    // The last words' hits stay while the next are found; the empty field's "nothing" must not,
    // or every first word would flash "nič sa nenašlo" before its answer.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[resultsKey.length] === '' ? undefined : keepPreviousData(previous),
    staleTime: Infinity,
    gcTime: 30_000,
    retry: false,
  });
  return { result: query.data, error: query.error };
}
