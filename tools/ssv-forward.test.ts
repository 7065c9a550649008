import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  chapterPagePath,
  createSsvForwardHandler,
  defaultMaxBodyBytes,
  type SsvForwardOptions,
} from './ssv-forward';
import { SsvStandin } from './ssv-standin/server';

let standin: SsvStandin;
let upstreamOrigin: string;
let appOrigin: string;

/**
 * Servers are added here as they are created, so that afterAll can close them even when a test
 * fails.
 */
const apps: Server[] = [];

/** A server with the route in front of a stand-in app; gives its origin. */
async function serveRoute(options: SsvForwardOptions = {}): Promise<string> {
  // Must run after `upstreamOrigin` is set: an undefined origin would make the handler fall back
  // to MIRAVEL_SSV_ORIGIN or the default site.
  const forward = createSsvForwardHandler({ origin: upstreamOrigin, ...options });
  const server = createServer((req, res) =>
    forward(req, res, () => {
      // Reached only through `next()`, so the text 'app' proves that the route declined the
      // request.
      res.statusCode = 200;
      res.end('app');
    }),
  );
  apps.push(server);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  standin = new SsvStandin();
  upstreamOrigin = `http://127.0.0.1:${await standin.listen(0)}`;
  appOrigin = await serveRoute();
});

afterAll(async () => {
  for (const server of apps) {
    // `close` calls back only after open connections have ended, so kept-alive ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await standin.close();
});

beforeEach(() => standin.reset());

const ruth1 = '/biblia/kniha/kniha-rut/kapitola/1.xhtml';
const ruth2 = '/biblia/kniha/kniha-rut/kapitola/2.xhtml';

/**
 * Defaults to a rule for one request of Ruth 1; `rule` is spread last, so a test can override each
 * default.
 */
const control = (rule: Record<string, unknown>) =>
  fetch(`${upstreamOrigin}/__control`, {
    method: 'POST',
    body: JSON.stringify({ book: 'ruth', chapter: 1, times: 1, ...rule }),
  });

describe('chapterPagePath', () => {
  // Ruth has four chapters, so 5 fails the count check. Chapters 0 and 01 would pass it (0 and 1
  // are not above 4), so the pattern itself has to turn them away.
  it.each([
    ['/ssv/biblia/kniha/kniha-rut/kapitola/1.xhtml', ruth1],
    [
      '/ssv/biblia/kniha/kniha-zalmov/kapitola/150.xhtml',
      '/biblia/kniha/kniha-zalmov/kapitola/150.xhtml',
    ],
    ['/ssv/biblia/kniha/kniha-rut/kapitola/5.xhtml', null],
    ['/ssv/biblia/kniha/kniha-rut/kapitola/0.xhtml', null],
    ['/ssv/biblia/kniha/kniha-rut/kapitola/01.xhtml', null],
    ['/ssv/biblia/kniha/nie-je-kniha/kapitola/1.xhtml', null],
    ['/ssv/biblia/kniha/kniha-rut/kapitola/1.xhtml?x=1', null],
    ['/ssv/biblia/kniha/%2e%2e/kapitola/1.xhtml', null],
    ['/ssv/biblia/kniha/kniha-rut/kapitola/1.xhtml/../../../etc', null],
    ['/ssv//evil.example/biblia/kniha/kniha-rut/kapitola/1.xhtml', null],
    ['/ssv/http://evil.example/', null],
    ['/biblia/kniha/kniha-rut/kapitola/1.xhtml', null],
  ])('%s → %s', (url, expected) => {
    expect(chapterPagePath(url)).toBe(expected);
  });
});

describe('the forwarding route', () => {
  it('passes a chapter page through byte for byte', async () => {
    const direct = await fetch(`${upstreamOrigin}${ruth1}`);
    const forwarded = await fetch(`${appOrigin}/ssv${ruth1}`);
    expect(forwarded.status).toBe(200);
    expect(forwarded.headers.get('content-type')).toBe('application/octet-stream');
    expect(forwarded.headers.get('content-security-policy')).toContain('sandbox');
    // Compared as bytes because the page is not UTF-8: decoding it with `text()` could turn
    // different bytes into the same replacement character.
    expect(new Uint8Array(await forwarded.arrayBuffer())).toEqual(
      new Uint8Array(await direct.arrayBuffer()),
    );
  });

  it('passes the upstream status through', async () => {
    await fetch(`${upstreamOrigin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ book: 'ruth', chapter: 1, mode: 'status', status: 503, times: 1 }),
    });
    // The rule is spent by the first request. A route that retried by itself would show 200 here
    // at once, and one that cached would repeat the 503 below.
    expect((await fetch(`${appOrigin}/ssv${ruth1}`)).status).toBe(503);
    expect((await fetch(`${appOrigin}/ssv${ruth1}`)).status).toBe(200);
  });

  it.each([
    ['POST', `/ssv${ruth1}`],
    ['GET', '/ssv'],
    ['GET', '/ssv/'],
    ['GET', '/ssv/health'],
    ['GET', '/ssv/__control'],
    ['GET', '/ssv/biblia/kniha/kniha-rut/kapitola/9.xhtml'],
  ])('refuses %s %s with 404 and sends nothing upstream', async (method, path) => {
    const response = await fetch(`${appOrigin}${path}`, { method });
    expect(response.status).toBe(404);
    expect(standin.log).toEqual([]);
  });

  it('leaves other paths to the app', async () => {
    // Shares the letters of the prefix, but the route takes only `/ssv` itself or `/ssv` followed
    // by a slash or a question mark.
    expect(await (await fetch(`${appOrigin}/ssvx`)).text()).toBe('app');
  });

  it('drops the connection when the upstream cannot be reached', async () => {
    await fetch(`${upstreamOrigin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ book: 'ruth', chapter: 1, mode: 'drop', times: 1 }),
    });
    await expect(fetch(`${appOrigin}/ssv${ruth1}`)).rejects.toThrow();
  });

  // With 'hold' the route is still waiting for the response head; with 'stall' it has the head and
  // waits in the body read. The time-out must cover both.
  it.each(['hold', 'stall'])(
    'drops the connection when the upstream falls silent (%s), and lets go of it',
    async (mode) => {
      const route = await serveRoute({ timeout: 200 });
      await control({ mode });
      const started = Date.now();
      await expect(fetch(`${route}/ssv${ruth1}`).then((r) => r.arrayBuffer())).rejects.toThrow();
      // Far above the 200 ms set here and far below the default 25 s, so passing shows that the
      // given time-out was used.
      expect(Date.now() - started).toBeLessThan(2000);
      await expect.poll(() => standin.log.map((entry) => entry.status)).toEqual([0]);
    },
  );

  it('lets go of the upstream when the app gives up first', async () => {
    await control({ mode: 'hold' });
    const gaveUp = new AbortController();
    const held = fetch(`${appOrigin}/ssv${ruth1}`, { signal: gaveUp.signal });
    // Keeps an early rejection from being reported as unhandled before the `rejects` check below
    // is attached.
    held.catch(() => undefined);
    // The list of rules becomes empty once the held request has used up its single one, so the
    // abort below is sure to come after the upstream was reached.
    await expect
      .poll(async () => (await (await fetch(`${upstreamOrigin}/__control`)).json()) as unknown)
      .toEqual([]);
    gaveUp.abort();
    await expect(held).rejects.toThrow();
    // The shared route would time out only after 25 s, so a 0 this soon comes from its 'close'
    // listener.
    await expect.poll(() => standin.log.map((entry) => entry.status)).toEqual([0]);
  });

  it('refuses a flood with 502 once it passes the cap, without reading it all', async () => {
    let pulled = 0;
    // Has no Content-Length, so the declared-length check cannot catch it and the running count
    // has to.
    const endless = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            pulled += 64 * 1024;
            controller.enqueue(new Uint8Array(64 * 1024));
          },
        }),
      );
    const route = await serveRoute({ fetch: async () => endless() });
    const response = await fetch(`${route}/ssv${ruth1}`);
    expect(response.status).toBe(502);
    // 64 chunks of 64 KiB are exactly the 4 MiB cap and still pass; the 65th goes over and cancels
    // the stream. The 512 KiB allow for that chunk and those the stream pulls ahead.
    expect(pulled).toBeLessThan(defaultMaxBodyBytes + 512 * 1024);

    await control({ mode: 'flood', size: 8 * 1024 * 1024 });
    expect((await fetch(`${appOrigin}/ssv${ruth1}`)).status).toBe(502);
  });

  it('refuses a declared length over the cap before reading the body', async () => {
    let read = false;
    // With a high-water mark of 0, `pull` runs only when someone reads. The default of 1 would
    // call it at once and set `read` regardless of the route.
    const body = new ReadableStream<Uint8Array>(
      {
        pull() {
          read = true;
        },
      },
      { highWaterMark: 0 },
    );
    const route = await serveRoute({
      maxBodyBytes: 1000,
      fetch: async () => new Response(body, { headers: { 'content-length': '1001' } }),
    });
    expect((await fetch(`${route}/ssv${ruth1}`)).status).toBe(502);
    expect(read).toBe(false);
  });

  it('passes a body of exactly the cap', async () => {
    const route = await serveRoute({
      maxBodyBytes: 1000,
      // A Response built this way carries no Content-Length, so the running count decides: 1000 >
      // 1000 is false and the body passes.
      fetch: async () => new Response(new Uint8Array(1000)),
    });
    const response = await fetch(`${route}/ssv${ruth1}`);
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(1000);
  });
});

describe('redirects of the upstream', () => {
  it('follows one to another chapter page of the SSV origin', async () => {
    await control({ mode: 'redirect', status: 301, location: ruth2 });
    const response = await fetch(`${appOrigin}/ssv${ruth1}`);
    expect(response.status).toBe(200);
    const direct = await fetch(`${upstreamOrigin}${ruth2}`);
    // Status 200 would not be enough: had the route passed the redirect back, this fetch would
    // have followed it to the app's own 200 answer.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(
      new Uint8Array(await direct.arrayBuffer()),
    );
  });

  // The query and credentials rows have a valid path and the right origin; they fail because the
  // full address differs from the one rebuilt from the checked parts.
  it.each([
    ['a same-origin path that is no chapter page', '/__log'],
    ['the health check', '/health'],
    ['a chapter page with a query', `${ruth2}?x=1`],
    ['a chapter the book lacks', '/biblia/kniha/kniha-rut/kapitola/5.xhtml'],
    ['a slug the catalogue lacks', '/biblia/kniha/cudzia/kapitola/1.xhtml'],
    ['a chapter page of another origin', `http://localhost:1${ruth2}`],
    ['credentials in the address', `http://user@127.0.0.1:PORT${ruth2}`],
  ])('passes back one to %s without following it', async (_, location) => {
    const port = new URL(upstreamOrigin).port;
    await control({ mode: 'redirect', location: location.replace('PORT', port) });
    const response = await fetch(`${appOrigin}/ssv${ruth1}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(standin.log.map((entry) => entry.path)).toEqual([ruth1]);
  });
});

describe('cross-origin reads', () => {
  it.each([
    ['a chapter page', 'GET', `/ssv${ruth1}`],
    ['a refused path', 'GET', '/ssv/health'],
    ['a preflight', 'OPTIONS', `/ssv${ruth1}`],
  ])('grant no other origin %s', async (_, method, path) => {
    // What a host server's CORS middleware would have granted before the route runs.
    const forward = createSsvForwardHandler({ origin: upstreamOrigin });
    const server = createServer((req, res) => {
      // Set before the route runs, so the header would survive if the route's answer did not
      // remove it.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      forward(req, res, () => res.end('app'));
    });
    apps.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const route = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const response = await fetch(`${route}${path}`, {
      method,
      headers: { Origin: 'http://localhost:3000' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });
});

describe('the servers of vite.config.ts', () => {
  it.each(['dev', 'preview'])('grant no CORS to other local pages (%s)', async (kind) => {
    const { createServer: createViteServer, preview } = await import('vite');
    const inline = {
      configFile: 'vite.config.ts',
      logLevel: 'silent' as const,
      server: { port: 0, strictPort: false, hmr: false, ws: false as const },
      preview: { port: 0, strictPort: false },
    };
    // A dev server has to be told to listen, while `preview` resolves with one already listening.
    const server =
      kind === 'dev' ? await (await createViteServer(inline)).listen() : await preview(inline);
    try {
      // The resolved address ends in a slash, which would otherwise double the one before `ssv`.
      const base = server.resolvedUrls!.local[0].replace(/\/$/, '');
      for (const method of ['GET', 'OPTIONS']) {
        // A refused path, so the check gets its answer without any upstream request.
        const response = await fetch(`${base}/ssv/health`, {
          method,
          headers: {
            Origin: 'http://localhost:3000',
            'Access-Control-Request-Method': 'GET',
          },
        });
        expect(response.status).toBe(404);
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
      }
    } finally {
      await server.close();
    }
  });
});
