// The values the database pushes. Each is started from its live query on first watch or read
// and then follows every delivery, kept for the run. Watchers hear of a change in the task that
// made it (a delivery, an optimistic set); React batches what they set.
import { useCallback, useSyncExternalStore } from 'react';
import type { LiveQuery } from '@/db/live-query';

interface Held<Status, Data, Failure> {
  readonly status: Status;
  readonly data: Data;
  readonly error: Failure;
  /** When it was delivered: a later delivery, of any value, has a larger number. */
  readonly at: number;
}

/** What a live value holds: nothing yet, a value, or a failed delivery beside the last value. */
export type LiveState<T> =
  | Held<'pending', undefined, undefined>
  | Held<'success', T, undefined>
  | Held<'error', T | undefined, Error>;

const pending: LiveState<never> = Object.freeze({
  status: 'pending',
  data: undefined,
  error: undefined,
  at: 0,
});

let deliveries = 0;

const allValues = new Set<LiveValue<unknown>>();

export interface LiveOptions<T> {
  /** A delivery equal to the value shown keeps it, so its watchers are not told again. */
  readonly isEqual?: (shown: T, delivered: T) => boolean;
  /** Stops following the store while nobody watches; the next watch or read follows it anew. */
  readonly pauseUnwatched?: boolean;
}

export class LiveValue<T> {
  private state: LiveState<T> = pending;
  /** The store's last word: what a failed optimistic write goes back to. */
  private delivered: LiveState<T> = pending;
  private readonly listeners = new Set<() => void>();
  /** The subscription to the store while following it. */
  private following: { stop?: () => void } | undefined;
  private waiting: { resolve(value: T): void; reject(error: Error): void }[] = [];

  constructor(
    private readonly source: () => LiveQuery<T>,
    private readonly options: LiveOptions<T> = {},
  ) {
    allValues.add(this as LiveValue<unknown>);
  }

  readonly get = (): LiveState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.follow();
    return () => {
      this.listeners.delete(listener);
      this.pauseIfUnwatched();
    };
  };

  /** The value held, or the next delivery's while there is none (or the value paused). */
  read(): Promise<T> {
    const { state } = this;
    const held = this.following !== undefined;
    if (held && state.status === 'success') return Promise.resolve(state.data);
    if (held && state.status === 'error') return Promise.reject(state.error);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.follow();
    });
  }

  /**
   * Shows `update(held)` at once, before the store's round trip; nothing while no value is held.
   * Returns the undo, for a write that failed: back to what the store last delivered (a later
   * write's optimistic value too, until its own delivery).
   */
  set(update: (held: T) => T): () => void {
    if (this.state.status !== 'success') return () => {};
    const shown = { ...this.state, data: update(this.state.data) };
    this.show(shown);
    return () => this.show(this.delivered);
  }

  private follow(): void {
    if (this.following !== undefined) return;
    const following: { stop?: () => void } = {};
    this.following = following;
    const current = () => this.following === following;
    following.stop = this.source().subscribe({
      next: (data) => {
        if (!current()) return;
        const { state } = this;
        const same = state.status === 'success' && this.options.isEqual?.(state.data, data);
        this.receive(
          same ? state : { status: 'success', data, error: undefined, at: ++deliveries },
        );
      },
      error: (error) => {
        if (!current()) return;
        const failure = error instanceof Error ? error : new Error(String(error));
        const { data } = this.delivered;
        this.receive({ status: 'error', data, error: failure, at: ++deliveries });
      },
    });
  }

  private unfollow(): void {
    const following = this.following;
    this.following = undefined;
    following?.stop?.();
  }

  private receive(state: LiveState<T>): void {
    this.delivered = state;
    const waiting = this.waiting;
    this.waiting = [];
    this.show(state);
    for (const waiter of waiting) {
      if (state.status === 'success') waiter.resolve(state.data);
      else if (state.status === 'error') waiter.reject(state.error);
    }
    this.pauseIfUnwatched();
  }

  private show(state: LiveState<T>): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private pauseIfUnwatched(): void {
    if (!this.options.pauseUnwatched || this.listeners.size > 0 || this.waiting.length > 0) return;
    this.unfollow();
  }

  /** Stops following and forgets the value; for tests that swap the database. */
  reset(): void {
    this.unfollow();
    this.state = this.delivered = pending;
    this.waiting = [];
  }
}

export function liveValue<T>(source: () => LiveQuery<T>, options?: LiveOptions<T>): LiveValue<T> {
  return new LiveValue(source, options);
}

/** One live value per key, made on first use and kept. */
export function liveFamily<A, T>(
  keyOf: (arg: A) => string,
  source: (arg: A) => LiveQuery<T>,
  options?: LiveOptions<T>,
): (arg: A) => LiveValue<T> {
  const values = new Map<string, LiveValue<T>>();
  return (arg) => {
    const key = keyOf(arg);
    let value = values.get(key);
    if (value === undefined) {
      value = new LiveValue(() => source(arg), options);
      values.set(key, value);
    }
    return value;
  };
}

/**
 * The value's state, or the part `select` takes of it: the component renders again only when
 * that changes. `select` must return a part of the state or a plain value, not a new object.
 */
export function useLiveValue<T>(value: LiveValue<T>): LiveState<T>;
export function useLiveValue<T, S>(value: LiveValue<T>, select: (state: LiveState<T>) => S): S;
export function useLiveValue<T, S>(
  value: LiveValue<T>,
  select?: (state: LiveState<T>) => S,
): S | LiveState<T> {
  const snapshot = useCallback(
    () => (select === undefined ? value.get() : select(value.get())),
    [value, select],
  );
  return useSyncExternalStore(value.subscribe, snapshot, snapshot);
}

/** Stops every live value and forgets what it held. For tests. */
export function resetLiveValuesForTesting(): void {
  for (const value of allValues) value.reset();
}
