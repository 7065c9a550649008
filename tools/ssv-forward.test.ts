import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chapterPagePath, createSsvForwardHandler } from './ssv-forward';
import { SsvStandin } from './ssv-standin/server';

let standin: SsvStandin;
let upstreamOrigin: string;
let app: Server;
let appOrigin: string;

beforeAll(async () => {
  standin = new SsvStandin();
  upstreamOrigin = `http://127.0.0.1:${await standin.listen(0)}`;
  const forward = createSsvForwardHandler({ origin: upstreamOrigin });
  app = createServer((req, res) =>
    forward(req, res, () => {
      res.statusCode = 200;
      res.end('app');
    }),
  );
  await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
  appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
});

afterAll(async () => {
  app.closeAllConnections();
  await new Promise((resolve) => app.close(resolve));
  await standin.close();
});

beforeEach(() => standin.reset());

const ruth1 = '/biblia/kniha/kniha-rut/kapitola/1.xhtml';

describe('chapterPagePath', () => {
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
    expect(new Uint8Array(await forwarded.arrayBuffer())).toEqual(
      new Uint8Array(await direct.arrayBuffer()),
    );
  });

  it('passes the upstream status through', async () => {
    await fetch(`${upstreamOrigin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ book: 'ruth', chapter: 1, mode: 'status', status: 503, times: 1 }),
    });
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
    expect(await (await fetch(`${appOrigin}/ssvx`)).text()).toBe('app');
  });

  it('drops the connection when the upstream cannot be reached', async () => {
    await fetch(`${upstreamOrigin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ book: 'ruth', chapter: 1, mode: 'drop', times: 1 }),
    });
    await expect(fetch(`${appOrigin}/ssv${ruth1}`)).rejects.toThrow();
  });
});
