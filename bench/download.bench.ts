// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { bookById } from '../src/core/constants/bible-books';
import { DownloadService } from '../src/core/services/download-service';
import { FetchHttpClient } from '../src/platform/http-clients';
import { defaultSsvOrigin as ssvOrigin } from '../src/core/services/ssv-config';
import { SsvScraper } from '../src/core/services/ssv-scraper';
import { openTestDatabase } from '../src/db/testing';
import { SsvStandin } from '../tools/ssv-standin/server';

// Genezis, 50 chapters from the stand-in into the real store on SQLite (better-sqlite3): 49
// pauses of 300 ms are 14.7 s; the goal is a run under 15.435 s (less than 5 % over them). Here
// jsdom parses the pages, at about 10 ms a page, most of the overhead; download-chromium.bench.ts
// measures the run in the browser.
const genesis = bookById('gen');
const standin = new SsvStandin();
let standinOrigin = '';

beforeAll(async () => {
  standinOrigin = `http://127.0.0.1:${await standin.listen(0)}`;
});

afterAll(async () => {
  await standin.close();
});

describe('download of a 50-chapter book from the stand-in', () => {
  bench(
    'DownloadService.downloadBook(gen) (goal: median under 15 435 ms)',
    async () => {
      const client = new FetchHttpClient({
        rewrite: (url) => url.replace(ssvOrigin, standinOrigin),
      });
      const db = await openTestDatabase();
      const service = new DownloadService(new SsvScraper(client), db.chapterTextDao);
      let last = '';
      for await (const progress of service.downloadBook(genesis)) last = progress.status;
      if (last !== 'completed') throw new Error(`download ended ${last}`);
      client.close();
      await db.close();
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
