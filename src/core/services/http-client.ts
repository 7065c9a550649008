/**
 * Plain GET for the scraper, in both shells. Browsers refuse cross-origin reads of the SSV
 * site, so the web client sends chapter-page addresses of the SSV origin to the app's own
 * forwarding path instead; the Android shell goes straight to the site through Capacitor's
 * native HTTP. Neither adds headers of its own.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { kChapterPagePath, kSsvForwardPrefix, ssvOrigin } from './ssv-config';

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** GET `url`; fails with `HttpClientException` when no response arrives. */
  get(url: string): Promise<HttpResponse>;
  /** Later requests fail with `HttpClientException`. */
  close(): void;
}

/** The request got no response: no connection, a socket error, or the client was closed. */
export class HttpClientException extends Error {
  readonly url: string | undefined;

  constructor(message: string, url?: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientException';
    this.url = url;
  }

  override toString(): string {
    return `HttpClientException: ${this.message}`;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpClientOptions {
  /** Rewrites the address before fetching; the identity by default. */
  readonly rewrite?: (url: string) => string;
  readonly fetch?: FetchFunction;
}

/** GET through the platform's fetch: the web shell, Node tests and tools. */
export class FetchHttpClient implements HttpClient {
  private closed = false;
  private readonly rewrite: (url: string) => string;
  private readonly fetchFn: FetchFunction;

  constructor(options: FetchHttpClientOptions = {}) {
    this.rewrite = options.rewrite ?? ((url) => url);
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientException('Client is already closed', url);
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await this.fetchFn(this.rewrite(url), {
        method: 'GET',
        redirect: 'follow',
        credentials: 'omit',
      });
      body = await response.arrayBuffer();
    } catch (error) {
      throw new HttpClientException(`${describe(error)} for ${url}`, url, { cause: error });
    }
    return { status: response.status, body: new Uint8Array(body) };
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
    return kChapterPagePath.test(path) ? `${pageOrigin}${kSsvForwardPrefix}${path}` : url;
  };
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** GET through Capacitor's native HTTP: the Android shell, no CORS in the way. */
export class CapacitorHttpClient implements HttpClient {
  private closed = false;

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientException('Client is already closed', url);
    let status: number;
    let data: unknown;
    try {
      const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
      status = response.status;
      data = response.data as unknown;
    } catch (error) {
      throw new HttpClientException(`${describe(error)} for ${url}`, url, { cause: error });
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
export function createDefaultHttpClient(): HttpClient {
  if (Capacitor.isNativePlatform()) return new CapacitorHttpClient();
  const pageOrigin = typeof location === 'object' ? location.origin : '';
  return new FetchHttpClient({ rewrite: forwardingRewrite(pageOrigin) });
}
