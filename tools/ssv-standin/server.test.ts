import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeWindows1250 } from '../../src/core/services/windows-1250';
import { SsvStandin } from './server';

const standin = new SsvStandin();
let origin = '';
const ruth2 = '/biblia/kniha/kniha-rut/kapitola/2.xhtml';

beforeAll(async () => {
  origin = `http://127.0.0.1:${await standin.listen(0)}`;
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const control = (rule: Record<string, unknown>) =>
  fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(rule) });

/**
 * Decodes the bytes as Windows-1250, because `response.text()` would read them as UTF-8 and spoil
 * the accented letters.
 */
async function page(path = ruth2): Promise<{ status: number; text: string }> {
  const response = await fetch(`${origin}${path}`);
  return {
    status: response.status,
    text: decodeWindows1250(new Uint8Array(await response.arrayBuffer())),
  };
}

describe('SSV stand-in', () => {
  it('answers health, chapter pages in Windows-1250, and 404 elsewhere', async () => {
    expect((await fetch(`${origin}/health`)).status).toBe(200);
    const { status, text } = await page();
    expect(status).toBe(200);
    expect(text).toContain('<div class="inbox">');
    expect(text).toContain('Rút 2 – ukážkový text, nie text Písma');
    expect((await page('/biblia/kniha/kniha-rut/kapitola/5.xhtml')).status).toBe(404);
    expect((await page('/biblia/kniha/nic/kapitola/1.xhtml')).status).toBe(404);
    expect((await page('/')).status).toBe(404);
  });

  it('answers a status the given number of times, then the page', async () => {
    await control({ book: 'ruth', chapter: 2, mode: 'status', status: 503, times: 2 });
    const statuses = [];
    // One request at a time, so the order in which the rule is used up is fixed.
    for (let i = 0; i < 3; i++) statuses.push((await page()).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(standin.log.map((entry) => entry.status)).toEqual([503, 503, 200]);
  });

  it('applies a rule without a chapter to the whole book, set by query parameters too', async () => {
    // Names the book by its slug, where the other rules use the id; both are accepted. With no
    // `times`, the rule outlasts the first request.
    await fetch(`${origin}/__control?book=kniha-rut&mode=noContainer`, { method: 'POST' });
    expect((await page()).text).not.toContain('class="inbox"');
    expect((await page('/biblia/kniha/kniha-rut/kapitola/4.xhtml')).text).not.toContain(
      'class="inbox"',
    );
    expect(
      (await page('/biblia/kniha/genezis-prva-kniha-mojzisova/kapitola/1.xhtml')).text,
    ).toContain('class="inbox"');
  });

  it('sends garbage, answers slowly or drops the connection when told', async () => {
    await control({ book: 'ruth', chapter: 2, mode: 'garbage', times: 1 });
    expect((await page()).text).not.toContain('<html');
    await control({ book: 'ruth', chapter: 2, mode: 'slow', delayMs: 200, times: 1 });
    const start = Date.now();
    expect((await page()).status).toBe(200);
    // The 10 ms below the delay leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
    await control({ book: 'ruth', chapter: 2, mode: 'drop', times: 1 });
    await expect(fetch(`${origin}${ruth2}`)).rejects.toThrow();
    expect((await page()).status).toBe(200);
  });

  it('holds an answer, or the rest of one, until the client gives up, then answers again', async () => {
    for (const mode of ['hold', 'stall']) {
      await control({ book: 'ruth', chapter: 2, mode, times: 1 });
      // The log keeps growing across both rounds, so each one looks only at the entries added
      // after this point.
      const before = standin.log.length;
      const gaveUp = new AbortController();
      // A held answer fails in `fetch` itself, but a stalled one has already sent its head and
      // fails only when the body is read.
      const stalled = fetch(`${origin}${ruth2}`, { signal: gaveUp.signal }).then((r) =>
        r.arrayBuffer(),
      );
      setTimeout(() => gaveUp.abort(), 150);
      await expect(stalled).rejects.toThrow();
      // The server may notice the broken connection after the client has given up, so the entry is
      // awaited.
      await expect.poll(() => standin.log.slice(before).map((e) => e.status)).toEqual([0]);
      expect((await page()).status).toBe(200);
    }
    expect(standin.log.map((entry) => entry.status)).toEqual([0, 200, 0, 200]);
  });

  it('sends the head of a stalled page at once', async () => {
    await control({ book: 'ruth', chapter: 2, mode: 'stall', delayMs: 100, times: 1 });
    const response = await fetch(`${origin}${ruth2}`);
    expect(response.status).toBe(200);
    // The stall rule is spent, so `page()` gets the normal answer. The two texts match because a
    // page is generated the same on every request, and `delayMs` lets the stalled one finish.
    expect((await page()).text).toBe(
      decodeWindows1250(new Uint8Array(await response.arrayBuffer())),
    );
  });

  it('redirects where told and floods with as many bytes as asked', async () => {
    await control({ book: 'ruth', chapter: 2, mode: 'redirect', location: '/health', times: 1 });
    const moved = await fetch(`${origin}${ruth2}`, { redirect: 'manual' });
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/health');
    await control({ book: 'ruth', chapter: 2, mode: 'flood', size: 200_000, times: 1 });
    const flooded = await fetch(`${origin}${ruth2}`);
    // Without a declared length, a client has to count the bytes to notice a flood.
    expect(flooded.headers.get('content-length')).toBeNull();
    expect((await flooded.arrayBuffer()).byteLength).toBe(200_000);
  });

  it('refuses a rule it cannot understand', async () => {
    // An unknown book, an unknown mode and a redirect with no location are each turned down.
    expect((await control({ book: 'nic', mode: 'status' })).status).toBe(400);
    expect((await control({ book: 'ruth', mode: 'explode' })).status).toBe(400);
    expect((await control({ book: 'ruth', mode: 'redirect' })).status).toBe(400);
  });
});
