// Live queries in the query cache. The first fetch of a key subscribes to the store's live
// query and resolves with its first delivery; every later delivery is pushed into the cache with
// setQueryData, so watchers re-render without a refetch. A failed delivery is kept and the key
// invalidated, so the refetch throws it and the query shows it as its error. A refetch for any
// other reason (a writer's invalidation) reads the query once more. Subscriptions are kept for
// the rest of the run (gcTime Infinity), one per client and key.
import {
  hashKey,
  queryOptions,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from './query';
import type { LiveQuery } from '@/db/live-query';
import { firstValue } from '@/db/live-query';
import { queryClient as appQueryClient } from './query-client';

interface Subscription {
  stop(): void;
  /** A delivered error waiting for the refetch that reports it. */
  pendingError: { error: unknown } | undefined;
}

const subscriptions = new WeakMap<QueryClient, Map<string, Subscription>>();
const allMaps = new Set<Map<string, Subscription>>();

function subscriptionsOf(client: QueryClient): Map<string, Subscription> {
  let map = subscriptions.get(client);
  if (map === undefined) {
    map = new Map();
    subscriptions.set(client, map);
    allMaps.add(map);
  }
  return map;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function fetchLive<T>(
  client: QueryClient,
  queryKey: QueryKey,
  source: () => LiveQuery<T>,
): Promise<T> {
  const map = subscriptionsOf(client);
  const hash = hashKey(queryKey);
  const existing = map.get(hash);
  if (existing !== undefined) {
    const pending = existing.pendingError;
    if (pending !== undefined) {
      existing.pendingError = undefined;
      return Promise.reject(toError(pending.error));
    }
    return firstValue(source());
  }
  return new Promise<T>((resolve, reject) => {
    let first = true;
    const subscription: Subscription = { stop: () => {}, pendingError: undefined };
    map.set(hash, subscription);
    subscription.stop = source().subscribe({
      next: (value) => {
        if (first) {
          first = false;
          resolve(value);
          return;
        }
        subscription.pendingError = undefined;
        client.setQueryData<T>(queryKey, value);
      },
      error: (error) => {
        if (first) {
          first = false;
          reject(toError(error));
          return;
        }
        subscription.pendingError = { error };
        void client.invalidateQueries({ queryKey, exact: true });
      },
    });
  });
}

export interface LiveProvider<T> {
  readonly queryKey: QueryKey;
  /** Options for useQuery or queryClient.fetchQuery. */
  options(): ReturnType<typeof liveOptions<T>>;
  /** The current value, waiting for the first delivery if needed. */
  read(client?: QueryClient): Promise<T>;
}

export interface LiveOptions<T> {
  /**
   * A delivery equal to the value shown keeps the value shown, so its watchers do not render
   * again (a write's own delivery after its optimistic value, say).
   */
  readonly isEqual?: (shown: T, delivered: T) => boolean;
}

function liveOptions<T>(queryKey: QueryKey, source: () => LiveQuery<T>, options: LiveOptions<T>) {
  const { isEqual } = options;
  return queryOptions<T>({
    queryKey,
    queryFn: (context) => fetchLive(context.client, queryKey, source),
    ...(isEqual && {
      structuralSharing: (shown: unknown, delivered: unknown) =>
        shown !== undefined && isEqual(shown as T, delivered as T) ? shown : delivered,
    }),
    gcTime: Infinity,
    refetchOnMount: false,
  });
}

/** A live value kept for the run, fed by `source` (called once per client). */
export function liveProvider<T>(
  queryKey: QueryKey,
  source: () => LiveQuery<T>,
  options: LiveOptions<T> = {},
): LiveProvider<T> {
  return {
    queryKey,
    options: () => liveOptions(queryKey, source, options),
    read: (client = appQueryClient) =>
      client.ensureQueryData(liveOptions(queryKey, source, options)),
  };
}

export interface LiveFamily<A, T> {
  queryKey(arg: A): QueryKey;
  /** The family's common key prefix, to invalidate every member. */
  readonly baseKey: QueryKey;
  (arg: A): LiveProvider<T>;
}

/** One live value per argument, each kept for the run once created. */
export function liveFamily<A, T>(
  baseKey: QueryKey,
  source: (arg: A) => LiveQuery<T>,
): LiveFamily<A, T> {
  const keyOf = (arg: A): QueryKey => [...baseKey, arg];
  const family = (arg: A): LiveProvider<T> => liveProvider(keyOf(arg), () => source(arg));
  return Object.assign(family, { queryKey: keyOf, baseKey });
}

export function useLive<T>(provider: LiveProvider<T>): UseQueryResult<T> {
  return useQuery(provider.options());
}

/** Stops every live subscription; the next fetch subscribes afresh. For tests. */
export function resetLiveQueriesForTesting(): void {
  for (const map of allMaps) {
    for (const subscription of map.values()) subscription.stop();
    map.clear();
  }
}
