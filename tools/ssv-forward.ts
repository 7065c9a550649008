/**
 * The web shell's way to the SSV website. Browsers refuse cross-origin reads, so the app's own
 * server (vite dev and vite preview) forwards one narrow path to the configured SSV host:
 * GET /ssv/biblia/kniha/{slug}/kapitola/{n}.xhtml, where the slug is a catalogue book's and n
 * one of its chapters. Everything else under /ssv gets 404; it is never an open proxy. The
 * upstream address is rebuilt from the checked parts, not copied from the request.
 *
 * The upstream's status and body bytes pass through unchanged. The body goes out as
 * application/octet-stream in a sandbox so that a forwarded page opened directly in the browser
 * cannot run its scripts under the app's origin, and with no CORS grant, so other local pages
 * cannot read it. When the upstream cannot be reached, or does not finish answering within the
 * time-out, the connection is dropped, so the app sees a network failure (retried) as it would
 * on Android, not an HTTP error of our making. A body larger than any chapter page is refused
 * with 502 as soon as it passes the cap, without holding it all. Redirects are followed only to
 * a chapter page of the SSV origin; any other redirect is passed back as it is.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { bibleBooks } from '../src/core/constants/bible-books.ts';
import {
  chapterPagePattern,
  defaultSsvOrigin,
  ssvForwardPrefix,
} from '../src/core/services/ssv-config.ts';

const chapterCountBySlug: ReadonlyMap<string, number> = new Map(
  bibleBooks.map((book) => [book.ssvSlug, book.chapterCount]),
);

const maxRedirects = 5;

/**
 * Milliseconds for the whole upstream exchange, redirects and body included. Below the app's
 * own 30 s, so in the web shell a silent site ends here first, as a dropped connection.
 */
export const defaultUpstreamTimeout = 25_000;

/** A chapter page is well under 1 MiB; Psalm 119 with its notes is about 100 KiB. */
export const defaultMaxBodyBytes = 4 * 1024 * 1024;

export type UpstreamFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface SsvForwardOptions {
  /** Scheme and host of the SSV site; MIRAVEL_SSV_ORIGIN, else the real site. */
  readonly origin?: string;
  readonly fetch?: UpstreamFetch;
  /** `defaultUpstreamTimeout` by default. */
  readonly timeout?: number;
  /** `defaultMaxBodyBytes` by default. */
  readonly maxBodyBytes?: number;
}

/** The upstream path of a forwardable request, or null when it must be refused. */
export function chapterPagePath(requestUrl: string): string | null {
  if (!requestUrl.startsWith(`${ssvForwardPrefix}/`)) return null;
  return checkedChapterPath(requestUrl.slice(ssvForwardPrefix.length));
}

/** `path` rebuilt when it is a chapter page of a catalogue book, else null. */
function checkedChapterPath(path: string): string | null {
  const match = chapterPagePattern.exec(path);
  if (match === null) return null;
  const chapterCount = chapterCountBySlug.get(match[1]);
  const chapter = Number(match[2]);
  if (chapterCount === undefined || chapter > chapterCount) return null;
  return `/biblia/kniha/${match[1]}/kapitola/${chapter}.xhtml`;
}

function isUnderPrefix(url: string): boolean {
  return (
    url === ssvForwardPrefix ||
    url.startsWith(`${ssvForwardPrefix}/`) ||
    url.startsWith(`${ssvForwardPrefix}?`)
  );
}

// A host server's CORS middleware runs before this route; what it granted is taken back.
const corsHeaders = [
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Expose-Headers',
];

function answer(res: ServerResponse, status: number, body: string | Uint8Array): void {
  for (const header of corsHeaders) res.removeHeader(header);
  res.statusCode = status;
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  res.setHeader('Cache-Control', 'no-store');
  if (typeof body === 'string') {
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  } else {
    res.setHeader('Content-Type', 'application/octet-stream');
    res.setHeader('Content-Security-Policy', "sandbox; default-src 'none'");
    res.setHeader('X-Content-Type-Options', 'nosniff');
  }
  res.setHeader('Content-Length', String(Buffer.byteLength(body)));
  res.end(body);
}

function refuse(res: ServerResponse): void {
  answer(res, 404, 'Not found');
}

/** Settles with `work`, or fails once `signal` aborts, even if `work` does not heed it. */
function unlessAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('upstream aborted'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The redirect target when it is exactly a chapter page of the SSV origin, else null. */
function chapterRedirect(origin: string, from: string, location: string): string | null {
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    return null;
  }
  const path = checkedChapterPath(next.pathname);
  if (next.origin !== origin || path === null) return null;
  const href = `${origin}${path}`;
  // No query, fragment or credentials riding along.
  return next.href === href ? href : null;
}

/** Follows redirects only while they lead to chapter pages of the SSV origin. */
async function fetchUpstream(
  fetchFn: UpstreamFetch,
  origin: string,
  path: string,
  signal: AbortSignal,
): Promise<Response> {
  let url = `${origin}${path}`;
  for (let hop = 0; ; hop++) {
    const response = await unlessAborted(
      signal,
      fetchFn(url, { method: 'GET', redirect: 'manual', signal }),
    );
    const location = response.headers.get('location');
    if (
      response.status < 300 ||
      response.status > 399 ||
      location === null ||
      hop >= maxRedirects
    ) {
      return response;
    }
    const next = chapterRedirect(origin, url, location);
    if (next === null) return response;
    await response.body?.cancel();
    url = next;
  }
}

/** The body, or null as soon as it proves longer than `cap` bytes. */
async function readCapped(
  response: Response,
  cap: number,
  signal: AbortSignal,
): Promise<Uint8Array | null> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > cap) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await unlessAborted(signal, reader.read());
    if (done) break;
    length += value.byteLength;
    if (length > cap) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
}

export function createSsvForwardHandler(
  options: SsvForwardOptions = {},
): Connect.NextHandleFunction {
  const origin = new URL(options.origin ?? process.env.MIRAVEL_SSV_ORIGIN ?? defaultSsvOrigin)
    .origin;
  const fetchFn: UpstreamFetch = options.fetch ?? ((url, init) => fetch(url, init));
  const timeout = options.timeout ?? defaultUpstreamTimeout;
  const maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const url = req.url ?? '';
    if (!isUnderPrefix(url)) {
      next();
      return;
    }
    const path = req.method === 'GET' ? chapterPagePath(url) : null;
    if (path === null) {
      refuse(res);
      return;
    }
    // Ends the upstream exchange on the time-out, and when the app gives up first.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    res.on('close', () => controller.abort());
    void (async () => {
      try {
        const upstream = await fetchUpstream(fetchFn, origin, path, controller.signal);
        const body = await readCapped(upstream, maxBodyBytes, controller.signal);
        if (body === null) answer(res, 502, 'Upstream answer too large');
        else answer(res, upstream.status, body);
      } catch {
        res.destroy();
      } finally {
        clearTimeout(timer);
      }
    })();
  };
}

/** Vite plugin: the forwarding route in `vite` (dev) and `vite preview`. */
export function ssvForwardPlugin(options: SsvForwardOptions = {}): Plugin {
  return {
    name: 'miravel-ssv-forward',
    configureServer(server) {
      server.middlewares.use(createSsvForwardHandler(options));
    },
    configurePreviewServer(server) {
      server.middlewares.use(createSsvForwardHandler(options));
    },
  };
}
