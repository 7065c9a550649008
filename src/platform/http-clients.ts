/**
 * Plain GET for the scraper, in both shells. Browsers refuse cross-origin reads of the SSV
 * site, so the web client sends chapter-page addresses of the SSV origin to the app's own
 * forwarding path instead; the Android shell goes straight to the site through Capacitor's
 * native HTTP. Neither adds headers of its own.
 *
 * Every request has a deadline (30 s by default) for the whole exchange, body included: a
 * site that accepts the connection and then says nothing would otherwise hold a download
 * forever. A request past its deadline fails like one that got no answer, so the download
 * service retries it.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { chapterPagePattern, ssvForwardPrefix } from '@/core/services/ssv-config';
import {
  defaultHttpTimeout,
  HttpClientException,
  type HttpClient,
  type HttpResponse,
} from '@/core/services/http-client';
import { ssvOrigin } from './settings';

export { defaultHttpTimeout, HttpClientException, type HttpClient, type HttpResponse };

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

/**
 * Runs `work` against a deadline. On expiry its signal is aborted (so fetch lets go of the
 * connection) and the result fails at once, even if `work` ignores the signal.
 */
async function withDeadline<T>(
  url: string,
  timeout: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new HttpClientException(`No answer within ${timeout} ms for ${url}`, url);
      controller.abort(error);
      reject(error);
    }, timeout);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function clientFailure(error: unknown, url: string): HttpClientException {
  if (error instanceof HttpClientException) return error;
  return new HttpClientException(`${describe(error)} for ${url}`, url, { cause: error });
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpClientOptions {
  /** Rewrites the address before fetching; the identity by default. */
  readonly rewrite?: (url: string) => string;
  readonly fetch?: FetchFunction;
  /** Milliseconds per request, body included; `defaultHttpTimeout` by default. */
  readonly timeout?: number;
}

/** GET through the platform's fetch: the web shell, Node tests and tools. */
export class FetchHttpClient implements HttpClient {
  private closed = false;
  private readonly rewrite: (url: string) => string;
  private readonly fetchFn: FetchFunction;
  private readonly timeout: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.rewrite = options.rewrite ?? ((url) => url);
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeout = options.timeout ?? defaultHttpTimeout;
  }

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientException('Client is already closed', url);
    try {
      return await withDeadline(url, this.timeout, async (signal) => {
        const response = await this.fetchFn(this.rewrite(url), {
          method: 'GET',
          redirect: 'follow',
          credentials: 'omit',
          signal,
        });
        const body = await response.arrayBuffer();
        return { status: response.status, body: new Uint8Array(body) };
      });
    } catch (error) {
      throw clientFailure(error, url);
    }
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The web shell's address rewrite: a chapter page of the SSV origin goes to the forwarding
 * path of the page's own origin; other addresses are left alone.
 */
export function forwardingRewrite(pageOrigin: string, origin: string = ssvOrigin) {
  return (url: string): string => {
    if (!url.startsWith(`${origin}/`)) return url;
    const path = url.slice(origin.length);
    return chapterPagePattern.test(path) ? `${pageOrigin}${ssvForwardPrefix}${path}` : url;
  };
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface CapacitorHttpClientOptions {
  /** Milliseconds per request, body included; `defaultHttpTimeout` by default. */
  readonly timeout?: number;
}

/** GET through Capacitor's native HTTP: the Android shell, no CORS in the way. */
export class CapacitorHttpClient implements HttpClient {
  private closed = false;
  private readonly timeout: number;

  constructor(options: CapacitorHttpClientOptions = {}) {
    this.timeout = options.timeout ?? defaultHttpTimeout;
  }

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientException('Client is already closed', url);
    let status: number;
    let data: unknown;
    try {
      // The native time-outs bound the connect and each read; only our own deadline bounds a
      // body that trickles in. A native call cannot be cancelled: past the deadline its late
      // answer is dropped.
      const response = await withDeadline(url, this.timeout, () =>
        CapacitorHttp.get({
          url,
          responseType: 'arraybuffer',
          connectTimeout: this.timeout,
          readTimeout: this.timeout,
        }),
      );
      status = response.status;
      data = response.data as unknown;
    } catch (error) {
      throw clientFailure(error, url);
    }
    // Native answers carry binary bodies as base64 text; the web fallback gives the buffer.
    if (typeof data === 'string') return { status, body: base64Bytes(data) };
    if (data instanceof ArrayBuffer) return { status, body: new Uint8Array(data) };
    if (ArrayBuffer.isView(data)) {
      return { status, body: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) };
    }
    return { status, body: new Uint8Array(0) };
  }

  close(): void {
    this.closed = true;
  }
}

/** The platform's default client for the shell the app runs in. */
export function createDefaultHttpClient(options: { readonly timeout?: number } = {}): HttpClient {
  if (Capacitor.isNativePlatform()) return new CapacitorHttpClient(options);
  const pageOrigin = typeof location === 'object' ? location.origin : '';
  return new FetchHttpClient({ ...options, rewrite: forwardingRewrite(pageOrigin) });
}
