/*
 * Checks both HTTP clients and the URL rewrite that sends chapter pages through a local forwarding
 * server. The fetch client gets its transport as a constructor option, while the native client
 * reaches the mocked plugin, so no test touches the network. Both are held to the same contract: a
 * response of any tested status resolves with its raw bytes, and a request without a response
 * rejects with HttpClientException.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so a plain const would not be set yet when the factory
 * reads it; vi.hoisted moves this one up as well.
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
} from './http-client';

const page = 'https://biblia.ssv.sk/biblia/kniha/kniha-rut/kapitola/1.xhtml';

afterEach(() => {
  // Drops the recorded calls and the prepared answer, so one test's native result cannot leak into
  // the next.
  nativeGet.mockReset();
});

describe('FetchHttpClient', () => {
  it('gives the status and body bytes of a plain GET without headers of its own', async () => {
    const calls: [string, RequestInit][] = [];
    const fetchFn: FetchFunction = async (input, init) => {
      calls.push([input, init]);
      // These two bytes are not valid UTF-8, so a client that decoded the body to text would
      // change them. The 503 shows that an error status is still a response, not a rejection.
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

describe('forwardingRewrite', () => {
  const rewrite = forwardingRewrite('http://127.0.0.1:4173', 'https://biblia.ssv.sk');

  // Only the chapter page moves under /ssv. The third address begins with the same characters as
  // the site's origin, so a bare prefix comparison would wrongly accept it.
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
    nativeGet.mockResolvedValue({ status: 200, data: btoa('\x8a\x9aok'), headers: {}, url: page });
    const response = await new CapacitorHttpClient().get(page);
    expect(nativeGet).toHaveBeenCalledWith({ url: page, responseType: 'arraybuffer' });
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
    // The plugin's plain Error must be wrapped, because isRetryable in the download service
    // recognises a lost connection by the HttpClientException class.
    nativeGet.mockRejectedValue(new Error('java.net.UnknownHostException'));
    await expect(new CapacitorHttpClient().get(page)).rejects.toBeInstanceOf(HttpClientException);
  });
});
