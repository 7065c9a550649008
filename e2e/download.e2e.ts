import { test, expect } from './fixtures.ts';
import { openHarness } from './download-harness-build.ts';

const standin = `http://127.0.0.1:${process.env.MIRAVEL_STANDIN_PORT ?? 4180}`;
const ruth1 = '/biblia/kniha/kniha-rut/kapitola/1.xhtml';

test.describe('forwarding route', () => {
  test('passes a chapter page of the SSV host through unchanged', async ({ request }) => {
    const forwarded = await request.get(`/ssv${ruth1}`);
    expect(forwarded.status()).toBe(200);
    const direct = await request.get(`${standin}${ruth1}`);
    // Compares raw bytes, since decoding the Windows-1250 page as text first could hide a
    // difference. `Buffer.compare` gives 0 for equal content.
    expect(Buffer.compare(await forwarded.body(), await direct.body())).toBe(0);
    // A forwarded page opened directly must not run as a page of the app.
    expect(forwarded.headers()['content-type']).toBe('application/octet-stream');
    expect(forwarded.headers()['content-security-policy']).toContain('sandbox');
  });

  // Ruth has four chapters, so chapter 5 has a well-formed path and fails only against the
  // catalogue. The POST uses a path that GET accepts, which leaves the method as the sole reason.
  const refused = [
    { method: 'GET', path: '/ssv/health', why: 'a path outside chapter pages' },
    { method: 'GET', path: '/ssv/__control', why: 'the stand-in control endpoint' },
    {
      method: 'GET',
      path: '/ssv/biblia/kniha/kniha-rut/kapitola/5.xhtml',
      why: 'a chapter the book lacks',
    },
    {
      method: 'GET',
      path: '/ssv/biblia/kniha/cudzia-kniha/kapitola/1.xhtml',
      why: 'a slug the catalogue lacks',
    },
    { method: 'GET', path: '/ssv/https://example.com/', why: 'an absolute address' },
    { method: 'GET', path: `/ssv${ruth1}?x=1`, why: 'a query string' },
    { method: 'POST', path: `/ssv${ruth1}`, why: 'a POST' },
  ];
  for (const { method, path, why } of refused) {
    test(`refuses ${why} with 404`, async ({ request }) => {
      const response = await request.fetch(path, { method });
      expect(response.status()).toBe(404);
    });
  }
});

test.describe('chapter download in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test('fetches a chapter through the route, stores it and parses it into its verses', async ({
    page,
  }) => {
    const stored = await page.evaluate(async () => {
      const harness = window.downloadHarness!;
      // Clearing first means the summary returned by `refresh`, which is read back from the store,
      // cannot come from an earlier download.
      await harness.clear('ps');
      return harness.refresh('ps', 119);
    });
    expect(stored).not.toBeNull();
    // The stored address is the public one, although the page fetched the chapter through `/ssv`.
    expect(stored!.sourceUrl).toBe(
      'https://biblia.ssv.sk/biblia/kniha/kniha-zalmov/kapitola/119.xhtml',
    );
    expect(stored!.parserVersion).toBe(2);
    expect(stored!.usable).toBe(true);
    // Ranges are already expanded, so this equality rules out gaps, duplicates and wrong order
    // across verses 1 to 176.
    expect(stored!.verses).toEqual(Array.from({ length: 176 }, (_, i) => i + 1));
    expect(stored!.notes.length).toBeGreaterThan(10);
    // Windows-1250 arrived intact: Slovak letters, no replacement characters.
    expect(stored!.plainTextStart).toContain('Žalmy 119 – ukážkový text, nie text Písma');
    expect(stored!.verse1).not.toContain('\ufffd');
  });

  test('downloads a whole book, one report per chapter', async ({ page }) => {
    // Colossians: no other test downloads it, and the stand-in's log is shared.
    const result = await page.evaluate(async () => {
      const harness = window.downloadHarness!;
      await harness.clear('col');
      const reports = await harness.download('col');
      const verses = [];
      for (let c = 1; c <= 4; c++) verses.push((await harness.readStored('col', c))?.verses.length);
      return { reports, verses };
    });
    // Four chapters give six reports: one before the first chapter, one after each, and a closing
    // `completed`.
    expect(result.reports).toEqual([
      '0/4 downloading',
      '1/4 downloading',
      '2/4 downloading',
      '3/4 downloading',
      '4/4 downloading',
      '4/4 completed',
    ]);
    // A chapter missing from the store would appear as undefined in this list.
    expect(result.verses).toEqual([29, 23, 25, 18]);
  });

  test('reports an HTTP failure of the site with its status and address', async ({
    page,
    request,
  }) => {
    await request.post(`${standin}/__control`, {
      // A chapter no other test fetches: the stand-in is shared by parallel workers.
      data: { book: 'ps', chapter: 77, mode: 'status', status: 404, times: 1 },
    });
    const error = await page.evaluate(() => window.downloadHarness!.refreshError('ps', 77));
    expect(error).toBe(
      'SsvHttpException: HTTP 404 for https://biblia.ssv.sk/biblia/kniha/kniha-zalmov/kapitola/77.xhtml',
    );
  });

  test('sees an unreachable site as a failure of the client, not as an HTTP status', async ({
    page,
    request,
  }) => {
    await request.post(`${standin}/__control`, {
      data: { book: 'ps', chapter: 78, mode: 'drop', times: 1 },
    });
    const error = await page.evaluate(() => window.downloadHarness!.refreshError('ps', 78));
    // The class name and the public address are pinned; the wording between them is left open.
    expect(error).toMatch(/^HttpClientException: .* for https:\/\/biblia\.ssv\.sk\/.*\/78\.xhtml$/);
  });
});
