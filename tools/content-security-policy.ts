/**
 * The app's Content-Security-Policy, one builder for its two carriers: a header from the dev
 * and preview servers, and a meta element in the built index.html, which is all the Android
 * shell has (its files are served by Capacitor, not by us). Scripts only from the app itself
 * ('wasm-unsafe-eval' lets SQLite's WASM compile); styles may be inline because MUI's emotion
 * writes <style> elements for dialogs and the date picker; no objects, frames or base; network
 * only to the app's own origin, plus the SSV site in the Android build, which fetches chapter
 * pages straight from it.
 *
 * Dev alone also allows inline scripts (the React refresh preamble is one) and the hot-reload
 * socket; the built app never gets either.
 */
import type { Plugin } from 'vite';
import { defaultSsvOrigin } from '../src/core/services/ssv-config.ts';

export interface PolicyOptions {
  /** Origins besides the app's own that the page may fetch from. */
  readonly connect?: readonly string[];
  /** As a meta element: frame-ancestors is ignored there, so it is left out. */
  readonly meta?: boolean;
  readonly dev?: boolean;
}

export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const script = ["'self'", "'wasm-unsafe-eval'", ...(options.dev ? ["'unsafe-inline'"] : [])];
  const connect = ["'self'", ...(options.connect ?? []), ...(options.dev ? ['ws:'] : [])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', script],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Vite inlines small assets (font subsets, icons) as data: URLs.
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['child-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  if (!options.meta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The SSV origin the Android build fetches from, as src/platform/settings.ts reads it. */
export function androidSsvOrigin(env: Record<string, string | undefined> = process.env): string {
  const value = env.VITE_MIRAVEL_SSV_ORIGIN;
  return (value !== undefined && value !== '' ? value : defaultSsvOrigin).replace(/\/+$/, '');
}

type Middleware = (
  req: unknown,
  res: { setHeader(n: string, v: string): void },
  next: () => void,
) => void;

function headerMiddleware(policy: string): Middleware {
  // Set before the other handlers run, so one with a policy of its own (the /ssv forwarding)
  // replaces it for its responses.
  return (_req, res, next) => {
    res.setHeader('Content-Security-Policy', policy);
    next();
  };
}

export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'miravel-content-security-policy',
    // First, so the header is in place before any other middleware answers.
    enforce: 'pre',
    configureServer(server) {
      server.middlewares.use(headerMiddleware(contentSecurityPolicy({ dev: true })) as never);
    },
    configurePreviewServer(server) {
      server.middlewares.use(headerMiddleware(contentSecurityPolicy()) as never);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        // The dev page needs its inline preamble; the meta would forbid it.
        if (context.server !== undefined) return [];
        const policy = contentSecurityPolicy({ meta: true, connect: [androidSsvOrigin()] });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
