/** What the scraper needs of HTTP: a plain GET giving the status and the body bytes. */

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** Milliseconds a request may take, from sending it to the last byte of the body. */
export const defaultHttpTimeout = 30_000;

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
