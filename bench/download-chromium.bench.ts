// A 50-chapter book downloaded in Chromium, where the app runs: the real scraper, HTTP client
// and download service, the page served by the stand-in itself so that the fetches are
// same-origin. The store is in memory, so this measures the run, not the database. 49 pauses of
// 300 ms are 14.7 s; the goal is a run under 15.435 s (less than 5 % over them).
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openEntryPage, srcDir } from './chromium-entry.ts';
import { SsvStandin } from '../tools/ssv-standin/server';

const src = srcDir;
const entryCode = `import { bookById } from '${src}/core/constants/bible-books.ts';
         import { DownloadService } from '${src}/core/services/download-service.ts';
         import { FetchHttpClient } from '${src}/platform/http-clients.ts';
         import { defaultSsvOrigin as ssvOrigin } from '${src}/core/services/ssv-config.ts';
         import { SsvScraper } from '${src}/core/services/ssv-scraper.ts';
         window.downloadBench = async (bookId) => {
           const rows = new Map();
           const store = {
             async upsertChapterText(ref, htmlContent, plainText, notesHtml, sourceUrl, cachedAt) {
               rows.set(ref.key, { htmlContent, plainText, notesHtml, sourceUrl, cachedAt, parserVersion: 2 });
             },
             async getChapterText(ref) { return rows.get(ref.key) ?? null; },
           };
           const client = new FetchHttpClient({ rewrite: (url) => url.replace(ssvOrigin, location.origin) });
           const service = new DownloadService(new SsvScraper(client), store);
           const start = performance.now();
           let last = '';
           for await (const progress of service.downloadBook(bookById(bookId))) last = progress.status;
           return { ms: performance.now() - start, last, stored: rows.size };
         };`;

const standin = new SsvStandin();
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const origin = `http://127.0.0.1:${await standin.listen(0)}`;
  ({ browser, page } = await openEntryPage('download-bench-entry', entryCode, `${origin}/health`));
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await standin.close();
});

describe('download of a 50-chapter book from the stand-in, in Chromium', () => {
  bench(
    'DownloadService.downloadBook(gen) (goal: median under 15 435 ms)',
    async () => {
      const run = await page.evaluate(() =>
        (
          window as unknown as {
            downloadBench: (id: string) => Promise<{ ms: number; last: string; stored: number }>;
          }
        ).downloadBench('gen'),
      );
      if (run.last !== 'completed' || run.stored !== 50) throw new Error(JSON.stringify(run));
      console.log(`in-page run: ${run.ms.toFixed(0)} ms`);
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
