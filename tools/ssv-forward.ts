/**
 * The web shell's way to the SSV website. Browsers refuse cross-origin reads, so the app's own
 * server (vite dev and vite preview) forwards one narrow path to the configured SSV host:
 * GET /ssv/biblia/kniha/{slug}/kapitola/{n}.xhtml, where the slug is a catalogue book's and n
 * one of its chapters. Everything else under /ssv gets 404; it is never an open proxy. The
 * upstream address is rebuilt from the checked parts, not copied from the request.
 *
 * The upstream's status and body bytes pass through unchanged. The body goes out as
 * application/octet-stream in a sandbox so that a forwarded page opened directly in the browser
 * cannot run its scripts under the app's origin. When the upstream cannot be reached the
 * connection is dropped, so the app sees a network failure (retried) as it would on Android,
 * not an HTTP error of our making.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { bibleBooks } from '../src/core/constants/bible-books.ts';
import {
  kChapterPagePath,
  kDefaultSsvOrigin,
  kSsvForwardPrefix,
} from '../src/core/services/ssv-config.ts';

const chapterCountBySlug: ReadonlyMap<string, number> = new Map(
  bibleBooks.map((book) => [book.ssvSlug, book.chapterCount]),
);

const maxRedirects = 5;

export type UpstreamFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface SsvForwardOptions {
  /** Scheme and host of the SSV site; MIRAVEL_SSV_ORIGIN, else the real site. */
  readonly origin?: string;
  readonly fetch?: UpstreamFetch;
}

/** The upstream path of a forwardable request, or null when it must be refused. */
export function chapterPagePath(requestUrl: string): string | null {
  if (!requestUrl.startsWith(`${kSsvForwardPrefix}/`)) return null;
  const path = requestUrl.slice(kSsvForwardPrefix.length);
  const match = kChapterPagePath.exec(path);
  if (match === null) return null;
  const chapterCount = chapterCountBySlug.get(match[1]);
  const chapter = Number(match[2]);
  if (chapterCount === undefined || chapter > chapterCount) return null;
  return `/biblia/kniha/${match[1]}/kapitola/${chapter}.xhtml`;
}

function isUnderPrefix(url: string): boolean {
  return (
    url === kSsvForwardPrefix ||
    url.startsWith(`${kSsvForwardPrefix}/`) ||
    url.startsWith(`${kSsvForwardPrefix}?`)
  );
}

function refuse(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** Follows redirects only while they stay on the SSV origin. */
async function fetchUpstream(
  fetchFn: UpstreamFetch,
  origin: string,
  path: string,
): Promise<Response> {
  let url = `${origin}${path}`;
  for (let hop = 0; ; hop++) {
    const response = await fetchFn(url, { method: 'GET', redirect: 'manual' });
    const location = response.headers.get('location');
    if (
      response.status < 300 ||
      response.status > 399 ||
      location === null ||
      hop >= maxRedirects
    ) {
      return response;
    }
    const next = new URL(location, url);
    if (next.origin !== origin) return response;
    await response.body?.cancel();
    url = next.href;
  }
}

export function createSsvForwardHandler(
  options: SsvForwardOptions = {},
): Connect.NextHandleFunction {
  const origin = new URL(options.origin ?? process.env.MIRAVEL_SSV_ORIGIN ?? kDefaultSsvOrigin)
    .origin;
  const fetchFn: UpstreamFetch = options.fetch ?? ((url, init) => fetch(url, init));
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
    void (async () => {
      try {
        const upstream = await fetchUpstream(fetchFn, origin, path);
        const body = new Uint8Array(await upstream.arrayBuffer());
        res.statusCode = upstream.status;
        res.setHeader('Content-Type', 'application/octet-stream');
        res.setHeader('Content-Security-Policy', "sandbox; default-src 'none'");
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Cache-Control', 'no-store');
        res.setHeader('Content-Length', String(body.byteLength));
        res.end(body);
      } catch {
        res.destroy();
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
