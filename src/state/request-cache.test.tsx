// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@/testing/render';
import { RequestCache, useRequest } from './request-cache';

/** A load whose calls wait until the test answers them, in order. */
function answered<T>() {
  // Kept in the order the cache sent them, so a test can settle a later request before an earlier
  // one.
  const calls: { key: string; resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  // The promise's executor runs at once, so `calls[n]` is there as soon as the cache has called
  // `load`, with no await in between.
  const load = vi.fn(
    (key: string) => new Promise<T>((resolve, reject) => void calls.push({ key, resolve, reject })),
  );
  return { load, calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so settled loads have reached
 * the cache, and `act` has applied the renders they cause. It needs real timers.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Restored here rather than in the test that fakes them, so a failure there cannot leave a later
// `flush` waiting for ever.
afterEach(() => vi.useRealTimers());

describe('a request cache', () => {
  it('joins a request that is out, and answers from what it holds', async () => {
    const { load, calls } = answered<number>();
    const cache = new RequestCache((key: string) => key, load, 1000);
    const first = cache.fetch('n');
    const second = cache.fetch('n');
    calls[0].resolve(1);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    // By now the request has settled, so this one is answered from the held state and the count of
    // loads stays at 1.
    await expect(cache.fetch('n')).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks afresh when invalidated while a request is out, and every caller gets the new answer', async () => {
    const { load, calls } = answered<string>();
    const cache = new RequestCache((key: string) => key, load, 1000);
    // Subscribing sends the first request and the fetch below joins it. Without a watcher,
    // `invalidate` would only mark the entry stale and no second load would go out.
    const stop = cache.subscribe('v', () => {});
    const before = cache.fetch('v');
    // The index changes while the first request is out: its answer may predate the change.
    cache.invalidate();
    expect(load).toHaveBeenCalledTimes(2);
    // The newer request settles first. The older one then finds its run (1) behind the entry's
    // (2), so its answer is not stored and `before` resolves to the newer text.
    calls[1].resolve('after the change');
    calls[0].resolve('before the change');
    await expect(before).resolves.toBe('after the change');
    expect(cache.get('v').data).toBe('after the change');
    stop();
  });

  it('keeps the last answer beside a failure until a request succeeds', async () => {
    const { load, calls } = answered<string>();
    const cache = new RequestCache((key: string) => key, load, 1000);
    const stop = cache.subscribe('e', () => {});
    calls[0].resolve('one');
    await flush();
    cache.invalidate();
    calls[1].reject(new Error('disk'));
    await flush();
    expect(cache.get('e')).toMatchObject({ data: 'one', error: new Error('disk') });
    cache.invalidate();
    calls[2].resolve('two');
    await flush();
    expect(cache.get('e')).toEqual({ data: 'two', error: null });
    stop();
  });

  it('asks the watched keys again at once, and the others at their next use', async () => {
    // One counter for both keys, so the number in an answer tells which load gave it: watched1,
    // unwatched2, then watched3 on invalidation.
    let n = 0;
    const cache = new RequestCache(
      (key: string) => key,
      async (key: string) => `${key}${++n}`,
      1000,
    );
    await cache.fetch('watched');
    await cache.fetch('unwatched');
    // The answer is held and not stale, so subscribing sends nothing and the counter stays at 2.
    const stop = cache.subscribe('watched', () => {});
    cache.invalidate();
    await flush();
    expect([cache.get('watched').data, cache.get('unwatched').data]).toEqual([
      'watched3',
      'unwatched2',
    ]);
    // `get` still showed the stale answer without asking; `fetch` sees the stale mark and sends
    // load 4.
    await expect(cache.fetch('unwatched')).resolves.toBe('unwatched4');
    stop();
  });

  it('drops an answer keepFor after its last watcher left, not while one watches', async () => {
    vi.useFakeTimers();
    let n = 0;
    const cache = new RequestCache(
      (key: string) => key,
      async () => ++n,
      0,
    );
    const stop = cache.subscribe('g', () => {});
    // With a `keepFor` of 0 any drop timer left running would fire within these 10 ms; a watched
    // entry has none.
    await vi.advanceTimersByTimeAsync(10);
    expect(cache.get('g').data).toBe(1);
    stop();
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.get('g').data).toBeUndefined();
  });

  it('keeps the parts of an answer equal to those held, so rows need not draw again', async () => {
    let total = 2;
    // Every load builds new objects, so an identical reference below can only come from the cache
    // reusing the held parts.
    const cache = new RequestCache(
      (key: string) => key,
      async () => ({ groups: [{ id: 'gen', hits: [1, 2] }], total }),
      1000,
    );
    const stop = cache.subscribe('s', () => {});
    await flush();
    const held = cache.get('s').data;
    cache.invalidate();
    await flush();
    expect(cache.get('s').data).toBe(held);
    total = 3;
    cache.invalidate();
    await flush();
    expect(cache.get('s').data).not.toBe(held);
    // A changed `total` makes a new outer object, while the equal `groups` inside it stays the
    // held one.
    expect(cache.get('s').data?.groups).toBe(held?.groups);
    stop();
  });
});

describe('useRequest', () => {
  it('shows the previous key’s answer while the next is out', async () => {
    const cache = new RequestCache(
      (key: string) => key,
      async (key: string) => `hits for ${key}`,
      1000,
    );
    function Shown({ id }: { id: string }) {
      return <p>{useRequest(cache, id, true).data ?? 'nothing'}</p>;
    }
    const view = render(<Shown id="a" />, { providers: false });
    expect(view.container.textContent).toBe('nothing');
    await flush();
    expect(view.container.textContent).toBe('hits for a');
    view.rerender(<Shown id="b" />);
    // Key b has no answer yet; the text comes from what this mounted component showed last, not
    // from b's entry.
    expect(view.container.textContent).toBe('hits for a');
    await flush();
    expect(view.container.textContent).toBe('hits for b');
  });
});
