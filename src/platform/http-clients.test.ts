/*
 * Drives both HTTP clients without a network: FetchHttpClient gets its fetch as an option, while
 * CapacitorHttpClient calls the mocked CapacitorHttp.get. A rejection or a passed deadline has to
 * come out as HttpClientException, an HTTP error status as an ordinary response. Short deadlines
 * run on real timers, the 30 s default on fake ones. forwardingRewrite is checked alone, as a
 * function from address to address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the mock function its factory refers to has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  CapacitorHttp: { get: nativeGet },
}));

import {
  CapacitorHttpClient,
  FetchHttpClient,
  forwardingRewrite,
  HttpClientException,
  type FetchFunction,
} from './http-clients';

const page = 'https://biblia.ssv.sk/biblia/kniha/kniha-rut/kapitola/1.xhtml';

afterEach(() => {
  // Drops both the recorded calls and the answer a test has set, so neither reaches the next one.
  nativeGet.mockReset();
});

describe('FetchHttpClient', () => {
  it('gives the status and body bytes of a plain GET without headers of its own', async () => {
    const calls: [string, RequestInit][] = [];
    const fetchFn: FetchFunction = async (input, init) => {
      calls.push([input, init]);
      // These bytes are not valid UTF-8, so a body passed through text would come back altered;
      // the 503 must resolve, not reject.
      return new Response(new Uint8Array([0x8a, 0x9a]), { status: 503 });
    };
    const response = await new FetchHttpClient({ fetch: fetchFn }).get(page);
    expect(response.status).toBe(503);
    expect([...response.body]).toEqual([0x8a, 0x9a]);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(page);
    expect(calls[0][1].headers).toBeUndefined();
    expect(calls[0][1].method).toBe('GET');
  });

  it('turns a failed request into its own exception', async () => {
    const client = new FetchHttpClient({
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // One request, asserted twice: a settled promise gives the same error to both expectations.
    const failure = client.get(page);
    await expect(failure).rejects.toBeInstanceOf(HttpClientException);
    await expect(failure).rejects.toThrow(`Failed to fetch for ${page}`);
  });

  it('fails every request once closed', async () => {
    const fetchFn = vi.fn<FetchFunction>();
    const client = new FetchHttpClient({ fetch: fetchFn });
    client.close();
    await expect(client.get(page)).rejects.toThrow('Client is already closed');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('has the text form of its exception', () => {
    expect(String(new HttpClientException('reset'))).toBe('HttpClientException: reset');
  });
});

describe('the deadline of a request', () => {
  // Settles only by rejecting on abort, as a real fetch does. withDeadline aborts before it
  // rejects, but this AbortError still has an await to pass inside the client, so the deadline's
  // own error wins the race.
  const hangs = (signal: AbortSignal) =>
    new Promise<Response>((_, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  // Delivers one byte and never closes, so arrayBuffer() stays pending although the response
  // itself has arrived.
  const stalledBody = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([0x3c]));
        },
      }),
    );

  it.each<[string, FetchFunction]>([
    ['a request that never answers', (_, init) => hangs(init.signal!)],
    ['a fetch that ignores the abort', () => new Promise<Response>(() => {})],
    ['a body that stops arriving', async () => stalledBody()],
  ])('ends %s as a failure of the client', async (_, fetchFn) => {
    const failure = new FetchHttpClient({ fetch: fetchFn, timeout: 20 }).get(page);
    await expect(failure).rejects.toBeInstanceOf(HttpClientException);
    await expect(failure).rejects.toThrow(`No answer within 20 ms for ${page}`);
  });

  it('aborts the request it gives up on, and leaves a finished one alone', async () => {
    const signals: AbortSignal[] = [];
    const fetchFn: FetchFunction = async (_, init) => {
      signals.push(init.signal!);
      return signals.length === 1 ? hangs(init.signal!) : new Response('ok');
    };
    const client = new FetchHttpClient({ fetch: fetchFn, timeout: 20 });
    await expect(client.get(page)).rejects.toThrow('No answer');
    expect((await client.get(page)).status).toBe(200);
    // Waits past the second request's 20 ms: a timer left running would have aborted its signal by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it('is 30 s unless given', async () => {
    // Fake timers go in before the requests, since each deadline is set with setTimeout inside
    // get.
    vi.useFakeTimers();
    try {
      const settled = vi.fn();
      const fetchFn: FetchFunction = (_, init) => hangs(init.signal!);
      new FetchHttpClient({ fetch: fetchFn }).get(page).catch(settled);
      nativeGet.mockReturnValue(new Promise(() => {}));
      new CapacitorHttpClient().get(page).catch(settled);
      // One millisecond short of 30,000. The async advance also runs pending promise callbacks, so
      // an early rejection would already be seen.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledTimes(2);
      expect(settled.mock.calls.map(([error]) => String(error))).toEqual([
        `HttpClientException: No answer within 30000 ms for ${page}`,
        `HttpClientException: No answer within 30000 ms for ${page}`,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('forwardingRewrite', () => {
  const rewrite = forwardingRewrite('http://127.0.0.1:4173', 'https://biblia.ssv.sk');

  // Only the first address is a chapter page of the origin. The second has the origin but not such
  // a path; the third starts with the origin's text yet goes on with a dot, where the check asks
  // for a slash.
  it.each([
    [page, 'http://127.0.0.1:4173/ssv/biblia/kniha/kniha-rut/kapitola/1.xhtml'],
    ['https://biblia.ssv.sk/biblia/', 'https://biblia.ssv.sk/biblia/'],
    [
      'https://biblia.ssv.sk.evil.example/biblia/kniha/x/kapitola/1.xhtml',
      'https://biblia.ssv.sk.evil.example/biblia/kniha/x/kapitola/1.xhtml',
    ],
    [
      'https://example.com/biblia/kniha/x/kapitola/1.xhtml',
      'https://example.com/biblia/kniha/x/kapitola/1.xhtml',
    ],
  ])('%s → %s', (url, expected) => {
    expect(rewrite(url)).toBe(expected);
  });
});

describe('CapacitorHttpClient', () => {
  it('decodes the base64 body of a native answer', async () => {
    // btoa takes one byte per character, so the two escapes and "ok" stand for 0x8a, 0x9a, 0x6f
    // and 0x6b.
    nativeGet.mockResolvedValue({ status: 200, data: btoa('\x8a\x9aok'), headers: {}, url: page });
    const response = await new CapacitorHttpClient({ timeout: 5000 }).get(page);
    expect(nativeGet).toHaveBeenCalledWith({
      url: page,
      responseType: 'arraybuffer',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
    expect([...response.body]).toEqual([0x8a, 0x9a, 0x6f, 0x6b]);
  });

  it('takes a buffer body as it is', async () => {
    nativeGet.mockResolvedValue({
      status: 404,
      data: new Uint8Array([1, 2]).buffer,
      headers: {},
      url: page,
    });
    const response = await new CapacitorHttpClient().get(page);
    expect(response.status).toBe(404);
    expect([...response.body]).toEqual([1, 2]);
  });

  it('turns a native failure into the client exception', async () => {
    nativeGet.mockRejectedValue(new Error('java.net.UnknownHostException'));
    await expect(new CapacitorHttpClient().get(page)).rejects.toBeInstanceOf(HttpClientException);
  });

  it('gives up on a native call that does not return within its time-out', async () => {
    nativeGet.mockReturnValue(new Promise(() => {}));
    await expect(new CapacitorHttpClient({ timeout: 20 }).get(page)).rejects.toThrow(
      `No answer within 20 ms for ${page}`,
    );
  });
});
