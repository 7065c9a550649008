import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openHarness } from './download-harness-build.ts';

const standin = `http://127.0.0.1:${process.env.MIRAVEL_STANDIN_PORT ?? 4180}`;
// A one-chapter book no other test fetches: the stand-in is shared by parallel workers.
const phlm1 = '/biblia/kniha/list-filemonovi/kapitola/1.xhtml';

async function statusesOf(request: APIRequestContext, path: string): Promise<number[]> {
  const log = (await (await request.get(`${standin}/__log`)).json()) as {
    path: string;
    status: number;
  }[];
  return log.filter((entry) => entry.path === path).map((entry) => entry.status);
}

async function pendingRules(request: APIRequestContext, bookId: string): Promise<number> {
  const rules = (await (await request.get(`${standin}/__control`)).json()) as { bookId: string }[];
  return rules.filter((rule) => rule.bookId === bookId).length;
}

test('a held chapter ends in the client time-out, is retried, and then arrives', async ({
  page,
  request,
}) => {
  // The page's clock is Playwright's, so the 30 s time-out and the 15 s retry wait are
  // jumped over; the stand-in and the forwarding route run on real time.
  await openHarness(page);
  await page.evaluate(() => window.downloadHarness!.clear('phlm'));
  const path = await page.evaluate(() => window.downloadHarness!.buildSsvUrl('phlm', 1));
  expect(new URL(path).pathname).toBe(phlm1);
  const before = (await statusesOf(request, phlm1)).length;
  await request.post(`${standin}/__control`, {
    data: { book: 'phlm', chapter: 1, mode: 'hold', times: 1 },
  });

  const reports = page.evaluate(() => window.downloadHarness!.download('phlm'));
  await expect.poll(() => pendingRules(request, 'phlm')).toBe(0);

  // Still waiting just short of the time-out; past it, the app lets go of the request.
  await page.clock.fastForward(28_000);
  await page.waitForTimeout(300);
  expect((await statusesOf(request, phlm1)).slice(before)).toEqual([]);
  await page.clock.fastForward(2_000);
  await expect.poll(async () => (await statusesOf(request, phlm1)).slice(before)).toEqual([0]);

  // The retry waits 15 s; then the chapter comes.
  await page.clock.fastForward(15_000);
  expect(await reports).toEqual(['0/1 downloading', '1/1 downloading', '1/1 completed']);
  expect((await statusesOf(request, phlm1)).slice(before)).toEqual([0, 200]);
  const stored = await page.evaluate(() => window.downloadHarness!.readStored('phlm', 1));
  expect(stored?.verses).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
});
