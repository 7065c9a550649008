// The cache of the app's values: one entry per query key, fetched when first watched or read,
// read again when invalidated, and dropped `gcTime` after its last watcher left. It has the
// few parts of a query library the app uses and nothing else (no retries, no refetch on focus
// or reconnect, no mutations): a start loads every byte of it.
//
// Watchers hear of a change at once, in the task that made it; React batches what they set.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export type QueryKey = readonly unknown[];

export interface QueryFunctionContext {
  readonly client: QueryClient;
  readonly queryKey: QueryKey;
}

export interface QueryOptions<T> {
  readonly queryKey: QueryKey;
  readonly queryFn?: (context: QueryFunctionContext) => T | Promise<T>;
  /** How long an entry nobody watches is kept, in ms (default five minutes; Infinity: always). */
  readonly gcTime?: number;
  /** Whether a new watcher reads an invalidated entry again (default true). */
  readonly refetchOnMount?: boolean;
  /**
   * How a new value is set beside the one held: by default the parts that are deeply equal
   * (plain objects and arrays) keep the held ones, so watchers can compare by identity.
   */
  readonly structuralSharing?: false | ((held: unknown, next: unknown) => unknown);
}

export interface UseQueryOptions<T> extends QueryOptions<T> {
  /** A disabled watcher fetches nothing; it shows what the entry holds. */
  readonly enabled?: boolean;
  /** While the entry has no value yet, show the value this watcher showed before. */
  readonly placeholderData?: typeof keepPreviousData;
}

interface ResultBase {
  readonly dataUpdatedAt: number;
  readonly isPlaceholderData: boolean;
}

export type QueryResult<T> =
  | (ResultBase & {
      readonly status: 'pending';
      readonly data: undefined;
      readonly error: null;
      readonly isPending: true;
      readonly isError: false;
      readonly isSuccess: false;
    })
  | (ResultBase & {
      readonly status: 'error';
      readonly data: T | undefined;
      readonly error: Error;
      readonly isPending: false;
      readonly isError: true;
      readonly isSuccess: false;
    })
  | (ResultBase & {
      readonly status: 'success';
      readonly data: T;
      readonly error: null;
      readonly isPending: false;
      readonly isError: false;
      readonly isSuccess: true;
    });

export type UseQueryResult<T> = QueryResult<T>;

/** Typed options, as written once and spread into useQuery or a client call. */
export function queryOptions<T>(options: UseQueryOptions<T>): UseQueryOptions<T> {
  return options;
}

/** As `placeholderData`: the watcher keeps its last value while the next key is fetched. */
export function keepPreviousData<T>(previous: T | undefined): T | undefined {
  return previous;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A key's text: JSON with the keys of plain objects sorted, so `{a, b}` and `{b, a}` agree. */
export function hashKey(queryKey: QueryKey): string {
  // Every render hashes its key: keys of plain values, the usual ones, skip the replacer.
  if (queryKey.every((part) => part === null || typeof part !== 'object')) {
    return JSON.stringify(queryKey);
  }
  return JSON.stringify(queryKey, (_, value: unknown) =>
    isPlainObject(value)
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((key) => [key, value[key]]),
        )
      : value,
  );
}

/** Whether `queryKey` starts with the parts of `prefix`. */
function startsWith(queryKey: QueryKey, prefix: QueryKey): boolean {
  return (
    prefix.length <= queryKey.length &&
    prefix.every((part, index) => hashKey([part]) === hashKey([queryKey[index]]))
  );
}

/** `next`, with every part deeply equal to the held one replaced by the held one. */
export function replaceEqualDeep(held: unknown, next: unknown): unknown {
  if (held === next) return held;
  const arrays = Array.isArray(held) && Array.isArray(next);
  if (!arrays && !(isPlainObject(held) && isPlainObject(next))) return next;
  const heldParts = held as Record<string, unknown>;
  const nextParts = next as Record<string, unknown>;
  const keys = Object.keys(nextParts);
  const out = (arrays ? [] : {}) as Record<string, unknown>;
  let same = keys.length === Object.keys(heldParts).length;
  for (const key of keys) {
    const part = replaceEqualDeep(heldParts[key], nextParts[key]);
    out[key] = part;
    if (part !== heldParts[key] || !(key in heldParts)) same = false;
  }
  return same ? held : out;
}

interface QueryState {
  readonly data: unknown;
  readonly error: Error | null;
  readonly status: 'pending' | 'error' | 'success';
  readonly dataUpdatedAt: number;
}

const initialState: QueryState = Object.freeze({
  data: undefined,
  error: null,
  status: 'pending',
  dataUpdatedAt: 0,
});

const defaultGcTime = 5 * 60 * 1000;

const ignore = () => {};

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

interface Watcher {
  readonly onChange: () => void;
  readonly enabled: boolean;
}

class Query {
  state: QueryState = initialState;
  /** Set by invalidation; a value set (a fetch's or setQueryData's) clears it. */
  invalidated = false;
  options: QueryOptions<unknown>;
  readonly watchers = new Set<Watcher>();
  private inFlight: Promise<unknown> | undefined;
  private fetchCount = 0;
  private gcTime: number;
  private gcTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly client: QueryClient,
    readonly hash: string,
    options: QueryOptions<unknown>,
  ) {
    this.options = options;
    this.gcTime = options.gcTime ?? defaultGcTime;
    this.scheduleGc();
  }

  /**
   * Takes the options given; those left out keep the entry's own, so a call by key alone
   * (setQueryData, a fetch by key) keeps its function, its sharing and its gcTime.
   */
  setOptions(options: QueryOptions<unknown>): void {
    const merged: Record<string, unknown> = { ...this.options };
    for (const [name, value] of Object.entries(options)) {
      if (value !== undefined) merged[name] = value;
    }
    this.options = merged as unknown as QueryOptions<unknown>;
    if (options.gcTime !== undefined) this.gcTime = Math.max(this.gcTime, options.gcTime);
  }

  get fetching(): boolean {
    return this.inFlight !== undefined;
  }

  get active(): boolean {
    for (const watcher of this.watchers) if (watcher.enabled) return true;
    return false;
  }

  private update(state: QueryState): void {
    this.state = state;
    for (const watcher of [...this.watchers]) watcher.onChange();
  }

  setData(next: unknown): void {
    const sharing = this.options.structuralSharing ?? replaceEqualDeep;
    const data = sharing === false ? next : sharing(this.state.data, next);
    this.invalidated = false;
    // The same value again changes nothing its watchers show.
    if (data === this.state.data && this.state.status === 'success') return;
    this.update({ data, error: null, status: 'success', dataUpdatedAt: Date.now() });
  }

  private setError(error: unknown): void {
    this.update({ ...this.state, error: toError(error), status: 'error' });
  }

  /**
   * Runs the query function, or joins the run in flight. `restart` starts afresh over a run
   * in flight when a value is held (an invalidation: the run may have begun before the write).
   */
  fetch(restart = false): Promise<unknown> {
    if (this.inFlight !== undefined && !(restart && this.state.data !== undefined)) {
      return this.inFlight;
    }
    const queryFn = this.options.queryFn;
    if (queryFn === undefined) {
      return Promise.reject(new Error(`No query function for ${this.hash}`));
    }
    const count = ++this.fetchCount;
    const settle = (): boolean => {
      const current = count === this.fetchCount;
      if (current) {
        this.inFlight = undefined;
        this.scheduleGc();
      }
      return current;
    };
    const run = (async () => queryFn({ client: this.client, queryKey: this.options.queryKey }))();
    // A run overtaken by a later one settles as that one does.
    const outcome = (): unknown =>
      this.inFlight ??
      (this.state.status === 'error' ? Promise.reject(this.state.error) : this.state.data);
    const promise: Promise<unknown> = run.then(
      (data) => {
        if (!settle()) return outcome();
        this.setData(data);
        return this.state.data;
      },
      (error: unknown) => {
        if (!settle()) return outcome();
        this.setError(error);
        throw toError(error);
      },
    );
    this.inFlight = promise;
    return promise;
  }

  /**
   * Adds a watcher; an enabled one fetches when nothing is held yet, or when the value held was
   * invalidated (unless `refetchOnMount` is false). Returns the stop.
   */
  watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    clearTimeout(this.gcTimer);
    // Dropped between a render that made it and the watch that followed: it is the key's again.
    this.client.adopt(this);
    const wantsFetch =
      this.state.data === undefined || (this.invalidated && this.options.refetchOnMount !== false);
    if (watcher.enabled && wantsFetch) void this.fetch().catch(ignore);
    return () => {
      this.watchers.delete(watcher);
      this.scheduleGc();
    };
  }

  /** Watched, and by no enabled watcher: nothing reads it again. */
  get disabled(): boolean {
    return this.watchers.size > 0 && !this.active;
  }

  private scheduleGc(): void {
    clearTimeout(this.gcTimer);
    if (this.watchers.size > 0 || !Number.isFinite(this.gcTime)) return;
    this.gcTimer = setTimeout(() => {
      if (this.watchers.size === 0 && !this.fetching) this.client.remove(this);
      else this.scheduleGc();
    }, this.gcTime);
  }

  dispose(): void {
    clearTimeout(this.gcTimer);
  }
}

export interface QueryFilters {
  /** Every entry whose key starts with this (all entries without it). */
  readonly queryKey?: QueryKey;
  /** Only the entry with exactly this key. */
  readonly exact?: boolean;
}

export interface InvalidateFilters extends QueryFilters {
  /** Which of the entries to read again: the watched ones (default), all, or none. */
  readonly refetchType?: 'active' | 'all' | 'none';
}

export class QueryClient {
  private readonly queries = new Map<string, Query>();

  /** The entry of `options`' key, made if there is none; its options are brought up to date. */
  build(options: QueryOptions<unknown>): Query {
    const hash = hashKey(options.queryKey);
    let query = this.queries.get(hash);
    if (query === undefined) {
      query = new Query(this, hash, options);
      this.queries.set(hash, query);
    } else {
      query.setOptions(options);
    }
    return query;
  }

  adopt(query: Query): void {
    if (!this.queries.has(query.hash)) this.queries.set(query.hash, query);
  }

  remove(query: Query): void {
    if (this.queries.get(query.hash) !== query) return;
    query.dispose();
    this.queries.delete(query.hash);
  }

  private matching(filters: QueryFilters): Query[] {
    const { queryKey, exact = false } = filters;
    if (queryKey === undefined) return [...this.queries.values()];
    if (exact) {
      const query = this.queries.get(hashKey(queryKey));
      return query === undefined ? [] : [query];
    }
    return [...this.queries.values()].filter((query) =>
      startsWith(query.options.queryKey, queryKey),
    );
  }

  getQueryData<T>(queryKey: QueryKey): T | undefined {
    return this.queries.get(hashKey(queryKey))?.state.data as T | undefined;
  }

  /** Sets the key's value (from the held one, given a function); undefined leaves it as it is. */
  setQueryData<T>(
    queryKey: QueryKey,
    updater: T | undefined | ((held: T | undefined) => T | undefined),
  ): T | undefined {
    const held = this.getQueryData<T>(queryKey);
    const next =
      typeof updater === 'function'
        ? (updater as (held: T | undefined) => T | undefined)(held)
        : updater;
    if (next === undefined) return held;
    const query = this.build({ queryKey });
    query.setData(next);
    return query.state.data as T;
  }

  /** The key's value: the one held unless invalidated, else fetched (joining a fetch in flight). */
  async fetchQuery<T>(options: QueryOptions<T>): Promise<T> {
    const query = this.build(options as QueryOptions<unknown>);
    if (query.state.data !== undefined && !query.invalidated) return query.state.data as T;
    return (await query.fetch()) as T;
  }

  /** As fetchQuery, for the cache alone: it never rejects. */
  async prefetchQuery<T>(options: QueryOptions<T>): Promise<void> {
    await this.fetchQuery(options).catch(ignore);
  }

  /** The value held, even an invalidated one; fetched only when none is held. */
  async ensureQueryData<T>(options: QueryOptions<T>): Promise<T> {
    const query = this.build(options as QueryOptions<unknown>);
    if (query.state.data !== undefined) return query.state.data as T;
    return (await query.fetch()) as T;
  }

  /** Marks the entries as needing a new read, and reads again those `refetchType` names. */
  async invalidateQueries(filters: InvalidateFilters = {}): Promise<void> {
    const { refetchType = 'active' } = filters;
    const queries = this.matching(filters);
    for (const query of queries) query.invalidated = true;
    if (refetchType === 'none') return;
    await Promise.all(
      queries
        .filter((query) => (refetchType === 'all' ? !query.disabled : query.active))
        .map((query) => query.fetch(true).catch(ignore)),
    );
  }

  /** Reads the entries again now, whether watched or not. */
  async refetchQueries(filters: QueryFilters = {}): Promise<void> {
    await Promise.all(
      this.matching(filters)
        .filter((query) => !query.disabled)
        .map((query) => query.fetch(true).catch(ignore)),
    );
  }

  /** How many entries are being fetched. */
  isFetching(): number {
    let count = 0;
    for (const query of this.queries.values()) if (query.fetching) count += 1;
    return count;
  }

  /** Forgets every entry. */
  clear(): void {
    for (const query of this.queries.values()) query.dispose();
    this.queries.clear();
  }
}

function resultOf<T>(state: QueryState, placeholder: { data: T } | undefined): QueryResult<T> {
  if (state.status === 'pending' && placeholder !== undefined) {
    return {
      status: 'success',
      data: placeholder.data,
      error: null,
      isPending: false,
      isError: false,
      isSuccess: true,
      dataUpdatedAt: state.dataUpdatedAt,
      isPlaceholderData: true,
    };
  }
  return {
    status: state.status,
    data: state.data,
    error: state.error,
    isPending: state.status === 'pending',
    isError: state.status === 'error',
    isSuccess: state.status === 'success',
    dataUpdatedAt: state.dataUpdatedAt,
    isPlaceholderData: false,
  } as QueryResult<T>;
}

/**
 * Watches the entry of `options`' key as a screen does: fetches it if nothing is held (or it
 * was invalidated), and calls `listener` with every result after that. Returns the stop.
 */
export function watchQuery<T>(
  client: QueryClient,
  options: UseQueryOptions<T>,
  listener: (result: QueryResult<T>) => void,
): () => void {
  const query = client.build(options as QueryOptions<unknown>);
  return query.watch({
    enabled: options.enabled !== false,
    onChange: () => listener(resultOf(query.state, undefined)),
  });
}

const ClientContext = createContext<QueryClient | null>(null);

export function QueryClientProvider({
  client,
  children,
}: {
  client: QueryClient;
  children?: ReactNode;
}) {
  return createElement(ClientContext.Provider, { value: client }, children);
}

export function useQueryClient(): QueryClient {
  const client = useContext(ClientContext);
  if (client === null) throw new Error('No QueryClient set, use QueryClientProvider to set one');
  return client;
}

const resultFields = [
  'status',
  'data',
  'error',
  'isPending',
  'isError',
  'isSuccess',
  'dataUpdatedAt',
  'isPlaceholderData',
] as const;

/**
 * What one component was shown: the fields it read, and the value it last showed (for
 * keepPreviousData). A change to fields it never reads renders it no more: the plan screen
 * asks only whether the read marks have come, and a tick must not render it again.
 */
class Shown {
  private readonly read = new Set<(typeof resultFields)[number]>();
  private last: QueryResult<unknown> | undefined;
  private lastData: { data: unknown } | undefined;

  resultOf<T>(state: QueryState, keepsPrevious: boolean): QueryResult<T> {
    return resultOf<T>(
      state,
      keepsPrevious ? (this.lastData as { data: T } | undefined) : undefined,
    );
  }

  /** `result` as the component sees it, noting each field it reads. */
  show<T>(result: QueryResult<T>): QueryResult<T> {
    this.last = result;
    if (result.data !== undefined) this.lastData = { data: result.data };
    const view = {};
    for (const field of resultFields) {
      Object.defineProperty(view, field, {
        enumerable: true,
        get: () => {
          this.read.add(field);
          return result[field];
        },
      });
    }
    return view as QueryResult<T>;
  }

  /** Whether `next` differs from what was shown in a field the component read. */
  differs(next: QueryResult<unknown>): boolean {
    const last = this.last;
    if (last === undefined || this.read.size === 0) return true;
    for (const field of this.read) if (!Object.is(last[field], next[field])) return true;
    return false;
  }
}

/** The entry of `options`' key as a result that renders the component again as it changes. */
export function useQuery<T>(options: UseQueryOptions<T>): UseQueryResult<T> {
  const client = useQueryClient();
  const query = client.build(options as QueryOptions<unknown>);
  const enabled = options.enabled !== false;
  const keepsPrevious = options.placeholderData !== undefined;
  const [shown] = useState(() => new Shown());
  const subscribe = useCallback(
    (onChange: () => void) =>
      query.watch({
        enabled,
        onChange: () => {
          if (shown.differs(shown.resultOf(query.state, keepsPrevious))) onChange();
        },
      }),
    [query, enabled, shown, keepsPrevious],
  );
  const state = useSyncExternalStore(subscribe, () => query.state);
  return shown.show(shown.resultOf<T>(state, keepsPrevious));
}
