// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@/testing/render';
import {
  hashKey,
  keepPreviousData,
  QueryClient,
  QueryClientProvider,
  useQuery,
  watchQuery,
  type QueryResult,
} from './query';

/** A query function whose calls wait until the test answers them, in order. */
function answered<T>() {
  // Each call of queryFn appends its own resolve and reject, so calls[1] settles the second fetch
  // even while the first is still open.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const queryFn = vi.fn(
    () => new Promise<T>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { queryFn, calls };
}

/**
 * The zero timeout fires after the promise callbacks already queued, so settled fetches have
 * reached their watchers, and act lets React finish rendering. It needs real timers: under fake
 * ones it would wait until the clock is advanced.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The tests that switch to fake timers do not switch back themselves, and a later flush would then
// hang.
afterEach(() => vi.useRealTimers());

describe('QueryClient fetches', () => {
  it('join a fetch in flight instead of starting another', async () => {
    const client = new QueryClient();
    const { queryFn, calls } = answered<number>();
    const first = client.fetchQuery({ queryKey: ['n'], queryFn });
    const second = client.ensureQueryData({ queryKey: ['n'], queryFn });
    // Yields once before calls[0] is used, which exists only after the query function has been
    // called.
    await Promise.resolve();
    calls[0].resolve(1);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    expect(queryFn).toHaveBeenCalledTimes(1);
    // A held value that was not invalidated answers a later fetch too, so the count stays at one.
    await expect(client.fetchQuery({ queryKey: ['n'], queryFn })).resolves.toBe(1);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('start afresh when invalidated during a fetch, and the earlier caller gets the new value', async () => {
    const client = new QueryClient();
    const { queryFn, calls } = answered<string>();
    client.setQueryData(['v'], 'held');
    // The watcher makes the entry active. Invalidation refetches only active entries by default,
    // so without it the second call would not come.
    const stop = watchQuery(client, { queryKey: ['v'], queryFn }, () => {});
    const before = client.refetchQueries({ queryKey: ['v'] });
    // The write lands while the first read is out: its answer may predate the write.
    const after = client.invalidateQueries({ queryKey: ['v'] });
    await Promise.resolve();
    expect(queryFn).toHaveBeenCalledTimes(2);
    // Answered in reverse: the newer fetch settles first and the older one last. Arriving last
    // must not let the older answer replace the newer.
    calls[1].resolve('after the write');
    calls[0].resolve('before the write');
    await Promise.all([before, after]);
    expect(client.getQueryData(['v'])).toBe('after the write');
    stop();
  });

  it('keep the value held when a fetch fails, with the error beside it, until one succeeds', async () => {
    const client = new QueryClient();
    const { queryFn, calls } = answered<string>();
    const results: QueryResult<string>[] = [];
    // Keeps every result delivered, so at(-1) is the latest. The first fetch must start within
    // this call, since calls[0] is used on the next line.
    const stop = watchQuery(client, { queryKey: ['e'], queryFn }, (r) => results.push(r));
    calls[0].resolve('one');
    await flush();
    void client.invalidateQueries({ queryKey: ['e'] });
    await Promise.resolve();
    calls[1].reject(new Error('disk'));
    await flush();
    // Status is error while data still holds 'one', so a view can go on showing the value beside
    // the failure.
    expect(results.at(-1)).toMatchObject({ status: 'error', data: 'one', isError: true });
    expect(String(results.at(-1)?.error)).toBe('Error: disk');
    void client.invalidateQueries({ queryKey: ['e'] });
    await Promise.resolve();
    calls[2].resolve('two');
    await flush();
    expect(results.at(-1)).toMatchObject({ status: 'success', data: 'two', error: null });
    stop();
  });
});

describe('invalidateQueries', () => {
  // Keys match by whole elements from the front, not by text: ['db', 'plan'] must not catch the
  // planDays keys. The search key is watched as well, and shows that other prefixes are left
  // alone.
  const keys = [['db', 'plan'], ['db', 'planDays', 'a'], ['db', 'planDays', 'b'], ['search']];

  it.each([
    { filters: { queryKey: ['db', 'planDays'] }, read: ['["db","planDays","a"]'] },
    { filters: { queryKey: ['db', 'plan'] }, read: ['["db","plan"]'] },
    {
      filters: { queryKey: ['db', 'planDays', 'a'], exact: true },
      read: ['["db","planDays","a"]'],
    },
    { filters: { queryKey: ['db'], refetchType: 'none' as const }, read: [] },
    {
      filters: { queryKey: ['db'], refetchType: 'all' as const },
      read: ['["db","plan"]', '["db","planDays","a"]', '["db","planDays","b"]'],
    },
  ])('reads again $read for $filters', async ({ filters, read }) => {
    const client = new QueryClient();
    const fetched: string[] = [];
    const options = (queryKey: string[]) => ({
      queryKey,
      // push returns the new length, so each fetch yields a number as its value while recording
      // which key was read.
      queryFn: () => fetched.push(hashKey(queryKey)),
    });
    for (const key of keys) await client.fetchQuery(options(key));
    // Watched: all but ["db","planDays","b"], so 'active' leaves that one for its next reader.
    const stops = keys
      .filter((key) => key[2] !== 'b')
      .map((key) => watchQuery(client, options(key), () => {}));
    // Emptied in place, because the query functions push to this same array; what remains
    // afterwards comes from the invalidation alone.
    fetched.length = 0;
    await client.invalidateQueries(filters);
    // Sorted, so the order in which the entries are read again does not matter.
    expect(fetched.sort()).toEqual(read);
    stops.forEach((stop) => stop());
  });

  it('leaves an unwatched entry to be read by its next fetch', async () => {
    const client = new QueryClient();
    let n = 0;
    const options = { queryKey: ['k'], queryFn: () => ++n };
    await client.fetchQuery(options);
    await client.invalidateQueries({ queryKey: ['k'] });
    // With nobody watching, the invalidation only marks the entry and runs no fetch.
    expect(n).toBe(1);
    // ensureQueryData is content with the held 1 even though it was invalidated; fetchQuery heeds
    // the mark and reads again, giving 2.
    await expect(client.ensureQueryData(options)).resolves.toBe(1);
    await expect(client.fetchQuery(options)).resolves.toBe(2);
  });
});

describe('held values', () => {
  it('keep the parts equal to those held, so watchers are not told again', () => {
    const client = new QueryClient();
    const listener = vi.fn();
    client.setQueryData(['s'], { groups: [{ id: 'gen', hits: [1, 2] }], total: 2 });
    const held = client.getQueryData<{ groups: unknown[] }>(['s']);
    const stop = watchQuery(client, { queryKey: ['s'] }, listener);
    // The same content in new objects: the held object has to survive by identity, which is why
    // the listener stays silent.
    client.setQueryData(['s'], { groups: [{ id: 'gen', hits: [1, 2] }], total: 2 });
    expect(client.getQueryData(['s'])).toBe(held);
    expect(listener).not.toHaveBeenCalled();
    client.setQueryData(['s'], { groups: [{ id: 'gen', hits: [1, 2] }], total: 3 });
    const next = client.getQueryData<{ groups: unknown[] }>(['s']);
    expect(next).not.toBe(held);
    // Only total changed, from 2 to 3, so the outer object is new while the groups array is the
    // one held before.
    expect(next?.groups).toBe(held?.groups);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('set by key alone keep the sharing and gcTime their entry was made with', async () => {
    vi.useFakeTimers();
    const client = new QueryClient();
    // As a live value's (not a plain object): a delivery equal to the one shown keeps it.
    class Marks {
      constructor(readonly read: number) {}
    }
    // On the first delivery held is undefined and fails the instanceof check, so next is taken as
    // it is.
    const structuralSharing = (held: unknown, next: unknown) =>
      held instanceof Marks && next instanceof Marks && held.read === next.read ? held : next;
    // Sharing and gcTime are given here only; the setQueryData calls below name just the key and
    // must find both on the entry.
    const stop = watchQuery(
      client,
      { queryKey: ['live'], queryFn: () => new Marks(1), structuralSharing, gcTime: 0 },
      () => {},
    );
    // Advancing by zero moves no time but lets the first fetch deliver Marks(1).
    await vi.advanceTimersByTimeAsync(0);
    stop();
    const shown = new Marks(2);
    // 1 and 2 differ, so this object replaces the fetched one; the next Marks(2) equals it and
    // must be discarded in its favour. The fake clock stands still meanwhile, so the unwatched
    // entry is not dropped in between.
    client.setQueryData(['live'], shown);
    client.setQueryData(['live'], new Marks(2));
    expect(client.getQueryData(['live'])).toBe(shown);
    // One millisecond is enough for a gcTime of 0; an entry that had fallen back to a longer
    // default would still be held.
    await vi.advanceTimersByTimeAsync(1);
    expect(client.getQueryData(['live'])).toBeUndefined();
  });

  it('take an updater that returns undefined as no change', () => {
    const client = new QueryClient();
    // The updater receives undefined for a key with no value and hands it back, which must not
    // create one. Optimistic updates count on this when their value has not been loaded yet.
    client.setQueryData<number>(['u'], (held) => held);
    expect(client.getQueryData(['u'])).toBeUndefined();
    client.setQueryData<number>(['u'], 1);
    client.setQueryData<number>(['u'], () => undefined);
    expect(client.getQueryData(['u'])).toBe(1);
  });

  it('are dropped gcTime after the last watcher leaves, not while one watches', async () => {
    vi.useFakeTimers();
    const client = new QueryClient();
    let n = 0;
    const options = { queryKey: ['g'], queryFn: () => ++n, gcTime: 0 };
    const stop = watchQuery(client, options, () => {});
    // Ten milliseconds pass with a gcTime of 0, yet the value stays because the watcher holds it.
    await vi.advanceTimersByTimeAsync(10);
    expect(client.getQueryData(['g'])).toBe(1);
    stop();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.getQueryData(['g'])).toBeUndefined();
    const again = watchQuery(client, options, () => {});
    await vi.advanceTimersByTimeAsync(10);
    // A 2 shows that the new watcher fetched again instead of finding the dropped value.
    expect(client.getQueryData(['g'])).toBe(2);
    again();
  });

  it('hash keys without regard to the order of an object key’s fields', () => {
    // Field order is ignored but types are not: the number 1 and the string '1' must name
    // different entries.
    expect(hashKey(['a', { x: 1, y: [2] }])).toBe(hashKey(['a', { y: [2], x: 1 }]));
    expect(hashKey(['a', 1])).not.toBe(hashKey(['a', '1']));
  });
});

describe('useQuery', () => {
  // Leaving enabled out passes undefined to useQuery, which still fetches; only false holds the
  // fetch back.
  function Shown({ id, enabled }: { id: string; enabled?: boolean }) {
    const result = useQuery({
      queryKey: ['word', id],
      queryFn: () => `hits for ${id}`,
      placeholderData: keepPreviousData,
      enabled,
    });
    return <p data-placeholder={String(result.isPlaceholderData)}>{result.data ?? 'nothing'}</p>;
  }

  // Mounts under the client the test created, so the test can set values in the same cache the
  // component reads.
  function renderShown(element: ReactElement, client: QueryClient) {
    return render(<QueryClientProvider client={client}>{element}</QueryClientProvider>, {
      providers: false,
    });
  }

  it('shows the previous key’s value while the next is fetched', async () => {
    const client = new QueryClient();
    const view = renderShown(<Shown id="a" />, client);
    await flush();
    expect(view.container.textContent).toBe('hits for a');
    // The provider is passed again with the same client, so Shown stays mounted and its hook sees
    // the key change from a to b. A new mount would have no previous value to keep.
    view.rerender(
      <QueryClientProvider client={client}>
        <Shown id="b" />
      </QueryClientProvider>,
    );
    // Checked before the flush, while b is still being fetched: the text is a's value, and the
    // flag marks it as a placeholder.
    expect(view.container.querySelector('p')?.dataset.placeholder).toBe('true');
    expect(view.container.textContent).toBe('hits for a');
    await flush();
    expect(view.container.textContent).toBe('hits for b');
  });

  it('renders a component again only for the fields it reads', async () => {
    const client = new QueryClient();
    // Counted in the component bodies, so each number is how often that component rendered.
    const renders = { pending: 0, data: 0 };
    const options = { queryKey: ['marks'], queryFn: () => 1 };
    function ReadsPending() {
      renders.pending += 1;
      // Reads nothing but isPending from the result; touching data here as well would make the
      // component render on data changes.
      return <span>{String(useQuery(options).isPending)}</span>;
    }
    function ReadsData() {
      renders.data += 1;
      return <span>{useQuery(options).data}</span>;
    }
    const view = renderShown(
      <>
        <ReadsPending />
        <ReadsData />
      </>,
      client,
    );
    await flush();
    // The two spans run together: isPending is false and data is 1.
    expect(view.container.textContent).toBe('false1');
    // A copy, since renders goes on changing. Comparing against it leaves out however many renders
    // the loading took.
    const before = { ...renders };
    act(() => void client.setQueryData(['marks'], 2));
    expect(view.container.textContent).toBe('false2');
    // Going from 1 to 2 leaves isPending false, so only the component that reads data renders once
    // more.
    expect(renders).toEqual({ pending: before.pending, data: before.data + 1 });
  });

  it('fetches nothing while disabled, and shows what is held', async () => {
    const client = new QueryClient();
    const view = renderShown(<Shown id="c" enabled={false} />, client);
    await flush();
    expect(view.container.textContent).toBe('nothing');
    // A disabled query still watches its entry, so a value set from elsewhere appears without any
    // fetch.
    act(() => void client.setQueryData(['word', 'c'], 'set elsewhere'));
    expect(view.container.textContent).toBe('set elsewhere');
  });
});
