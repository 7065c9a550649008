// One-off reads that the database does not push (search results, verse snippets): one request
// per key, shared by every caller while it is out, kept `keepFor` ms after its last watcher left.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { onProvidersResetForTesting } from './database';

export interface Requested<T> {
  /** The last answer; while keeping the previous one, the answer for an earlier key. */
  readonly data: T | undefined;
  readonly error: unknown;
}

interface Entry<K, T> {
  readonly key: K;
  state: Requested<T>;
  /** The request out, if any; `run` tells a newer one from an overtaken one. */
  out: Promise<T> | undefined;
  run: number;
  /** Invalidated: the next watch or fetch asks again, and an answer on its way is not kept. */
  stale: boolean;
  readonly listeners: Set<() => void>;
  timer?: ReturnType<typeof setTimeout>;
}

const none: Requested<never> = Object.freeze({ data: undefined, error: null });

function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

/** `next`, with each part deeply equal to the held one replaced by it, so rows can skip. */
function share(held: unknown, next: unknown): unknown {
  if (held === next || !isPlain(held) || !isPlain(next)) return next;
  if (Array.isArray(held) !== Array.isArray(next)) return next;
  const keys = Object.keys(next);
  const out = (Array.isArray(next) ? [] : {}) as Record<string, unknown>;
  let same = keys.length === Object.keys(held).length;
  for (const key of keys) {
    out[key] = share(held[key], next[key]);
    same &&= key in held && out[key] === held[key];
  }
  return same ? held : out;
}

const allCaches = new Set<{ clear(): void; invalidate(): void }>();

export class RequestCache<K, T> {
  private readonly entries = new Map<string, Entry<K, T>>();

  constructor(
    readonly keyOf: (key: K) => string,
    private readonly load: (key: K) => Promise<T>,
    private readonly keepFor: number,
  ) {
    allCaches.add(this);
  }

  get(key: K): Requested<T> {
    return this.entries.get(this.keyOf(key))?.state ?? none;
  }

  /** The answer held unless invalidated, else the request's (joining one that is out). */
  fetch(key: K): Promise<T> {
    const entry = this.entry(key);
    if (entry.stale || entry.state.data === undefined) return this.request(key, entry);
    return Promise.resolve(entry.state.data);
  }

  /** As fetch, for the cache alone: it never rejects. */
  prefetch(key: K): Promise<void> {
    return this.fetch(key).then(
      () => {},
      () => {},
    );
  }

  subscribe(key: K, listener: () => void): () => void {
    const entry = this.entry(key);
    entry.listeners.add(listener);
    clearTimeout(entry.timer);
    if (entry.stale || entry.state.data === undefined) this.request(key, entry).catch(() => {});
    return () => {
      entry.listeners.delete(listener);
      this.dropLater(entry, key);
    };
  }

  /** Every answer is to be asked again: now for the watched keys, at the next use for others. */
  invalidate(): void {
    for (const entry of this.entries.values()) {
      entry.stale = true;
      if (entry.listeners.size > 0) this.request(entry.key, entry).catch(() => {});
    }
  }

  /** How many requests are out. */
  isFetching(): number {
    let count = 0;
    for (const entry of this.entries.values()) if (entry.out !== undefined) count += 1;
    return count;
  }

  clear(): void {
    for (const entry of this.entries.values()) clearTimeout(entry.timer);
    this.entries.clear();
  }

  private entry(key: K): Entry<K, T> {
    const hash = this.keyOf(key);
    let entry = this.entries.get(hash);
    if (entry === undefined) {
      entry = { state: none, out: undefined, run: 0, stale: false, listeners: new Set(), key };
      this.entries.set(hash, entry);
      this.dropLater(entry, key);
    }
    return entry;
  }

  private request(key: K, entry: Entry<K, T>): Promise<T> {
    if (entry.out !== undefined && !entry.stale) return entry.out;
    const run = ++entry.run;
    entry.stale = false;
    const settle = (state: Requested<T>): boolean => {
      // Overtaken by a request sent after an invalidation: the newer answer is the one.
      if (run !== entry.run) return false;
      entry.out = undefined;
      entry.state = state;
      for (const listener of [...entry.listeners]) listener();
      this.dropLater(entry, key);
      return true;
    };
    // An overtaken request answers as the newer one does.
    const newer = (): T | Promise<T> =>
      entry.out ??
      (entry.state.error === null ? (entry.state.data as T) : Promise.reject(entry.state.error));
    const out: Promise<T> = this.load(key).then(
      (data) => {
        if (!settle({ data: share(entry.state.data, data) as T, error: null })) return newer();
        return entry.state.data as T;
      },
      (error: unknown) => {
        if (!settle({ data: entry.state.data, error })) return newer();
        throw error;
      },
    );
    entry.out = out;
    return out;
  }

  private dropLater(entry: Entry<K, T>, key: K): void {
    clearTimeout(entry.timer);
    if (entry.listeners.size > 0) return;
    entry.timer = setTimeout(() => {
      const hash = this.keyOf(key);
      if (entry.listeners.size > 0 || entry.out !== undefined) return;
      if (this.entries.get(hash) === entry) this.entries.delete(hash);
    }, this.keepFor);
  }
}

/**
 * The answer for `key`, asked for while watched. With `keepPrevious` the last answer shown
 * stays while the next key's is out.
 */
export function useRequest<K, T>(
  cache: RequestCache<K, T>,
  key: K,
  keepPrevious = false,
): Requested<T> {
  const hash = cache.keyOf(key);
  const subscribe = useCallback(
    (listener: () => void) => cache.subscribe(key, listener),
    // By the key's text: callers make a new key object on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, hash],
  );
  const state = useSyncExternalStore(subscribe, () => cache.get(key));
  const [previous] = useState(() => new Previous<T>());
  return previous.shown(state, keepPrevious);
}

/** What one watcher showed last, for keeping it while the next key's answer is out. */
class Previous<T> {
  private last: Requested<T> = none;

  shown(state: Requested<T>, keep: boolean): Requested<T> {
    if (!keep || state.data !== undefined) return (this.last = state);
    return { data: this.last.data, error: state.error };
  }
}

/** Has every cache ask again (the whole database was replaced). */
export function invalidateRequestCaches(): void {
  for (const cache of allCaches) cache.invalidate();
}

/** Forgets every answer of every cache. For tests. */
export function resetRequestCachesForTesting(): void {
  for (const cache of allCaches) cache.clear();
}
onProvidersResetForTesting(resetRequestCachesForTesting);
