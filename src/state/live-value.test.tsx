// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LiveObserver, LiveQuery } from '@/db/live-query';
import { render } from '@/testing/render';
import { LiveValue, useLiveValue } from './live-value';

/** A live query the test delivers by hand; it counts its subscriptions. */
function source<T>() {
  const observers = new Set<LiveObserver<T>>();
  let subscriptions = 0;
  const live: LiveQuery<T> = {
    subscribe(observer) {
      subscriptions += 1;
      observers.add(observer);
      // Unsubscribing lowers `open` but not `subscriptions`, so the two together tell a
      // subscription that stayed open from one that was renewed.
      return () => observers.delete(observer);
    },
  };
  return {
    live: () => live,
    deliver: (value: T) => observers.forEach((observer) => observer.next(value)),
    fail: (error: Error) => observers.forEach((observer) => observer.error(error)),
    // A getter, so that tests see the current size; a plain property would keep the 0 of creation
    // time.
    get open() {
      return observers.size;
    },
    get subscriptions() {
      return subscriptions;
    },
  };
}

describe('a live value', () => {
  it('starts on its first read or watch, and tells watchers in the task of each delivery', async () => {
    const store = source<number>();
    const value = new LiveValue(store.live);
    expect(store.subscriptions).toBe(0);
    const first = value.read();
    const heard = vi.fn(() => value.get().data);
    value.subscribe(heard);
    // The read already began following, so the watcher joins that subscription instead of opening
    // a second one.
    expect(store.subscriptions).toBe(1);
    store.deliver(1);
    // Checked before any await: listeners run inside deliver, after the new state is in place.
    expect(heard).toHaveLastReturnedWith(1);
    await expect(first).resolves.toBe(1);
    store.deliver(2);
    expect(heard).toHaveLastReturnedWith(2);
    await expect(value.read()).resolves.toBe(2);
    expect(store.subscriptions).toBe(1);
  });

  it('shows an optimistic value at once and goes back to the last delivery on undo', () => {
    const store = source<{ n: number }>();
    const value = new LiveValue(store.live, { isEqual: (a, b) => a.n === b.n });
    const heard = vi.fn();
    value.subscribe(heard);
    // With nothing held, set returns an undo that does nothing and never calls the updater, which
    // would otherwise read n of undefined.
    expect(value.set((held) => ({ n: held.n + 1 }))).toBeTypeOf('function');
    expect(value.get().status).toBe('pending');
    store.deliver({ n: 1 });
    const undo = value.set((held) => ({ n: held.n + 1 }));
    expect(value.get().data).toEqual({ n: 2 });
    // Counted after the optimistic set, so the undo alone must account for the next call.
    const calls = heard.mock.calls.length;
    undo();
    expect(value.get().data).toEqual({ n: 1 });
    expect(heard).toHaveBeenCalledTimes(calls + 1);

    // A delivery equal to the value shown keeps it and tells nobody.
    value.set(() => ({ n: 5 }));
    const shown = value.get();
    // isEqual finds 5 equal to 5, so the state object already shown is received again and the
    // delivered object is dropped; hence the identity check below.
    store.deliver({ n: 5 });
    expect(value.get()).toBe(shown);
    // The two calls are the undo and the set to 5; the delivery adds none.
    expect(heard).toHaveBeenCalledTimes(calls + 2);
  });

  it('keeps the last value beside a failed delivery', () => {
    const store = source<string>();
    const value = new LiveValue(store.live);
    // An empty watcher is enough to start following; without it the deliveries would reach no
    // observer.
    value.subscribe(() => {});
    store.deliver('one');
    store.fail(new Error('disk'));
    expect(value.get()).toMatchObject({ status: 'error', data: 'one' });
    expect(String(value.get().error)).toBe('Error: disk');
  });

  it('that pauses unwatched follows the store only while watched, showing what it held', async () => {
    const store = source<string>();
    const value = new LiveValue(store.live, { pauseUnwatched: true });
    const read = value.read();
    store.deliver('ahead');
    await expect(read).resolves.toBe('ahead');
    // Delivering settles the only waiting read, and with no listener either, the value
    // unsubscribes within that same delivery.
    expect(store.open).toBe(0);
    const stop = value.subscribe(() => {});
    // Pausing drops the subscription but not the state, so the old value shows until the store
    // delivers again.
    expect(value.get().data).toBe('ahead');
    expect(store.open).toBe(1);
    store.deliver('now');
    expect(value.get().data).toBe('now');
    stop();
    expect(store.open).toBe(0);
    expect(store.subscriptions).toBe(2);
  });

  it('renders a component again only for the part it selects', () => {
    const store = source<{ a: number; b: number }>();
    const value = new LiveValue(store.live);
    const renders = { a: 0, b: 0 };
    // Defined outside the components to keep its identity across renders, which keeps the memoized
    // snapshot function in useLiveValue.
    const selectA = (state: ReturnType<typeof value.get>) => state.data?.a;
    const selectB = (state: ReturnType<typeof value.get>) => state.data?.b;
    function ShowsA() {
      renders.a += 1;
      return <span>{useLiveValue(value, selectA)}</span>;
    }
    function ShowsB() {
      renders.b += 1;
      return <span>{useLiveValue(value, selectB)}</span>;
    }
    const view = render(
      <>
        <ShowsA />
        <ShowsB />
      </>,
      { providers: false },
    );
    act(() => store.deliver({ a: 1, b: 1 }));
    // A copy, since the counters go on changing; comparing with it leaves out the renders of
    // mounting and of the first delivery.
    const before = { ...renders };
    act(() => store.deliver({ a: 1, b: 2 }));
    expect(view.container.textContent).toBe('12');
    // Both listeners are called, but selectA still yields 1, so only the component whose part went
    // from 1 to 2 renders.
    expect(renders).toEqual({ a: before.a, b: before.b + 1 });
  });
});
