// The store where it runs for real: the worker, SQLite WASM and OPFS in Chromium. Each figure
// printed at the end is a median measured inside the page with performance.now(), free of the
// round trip to the browser; vitest's own timings include that round trip and page loads.
//   write-to-delivery: markRead issued → the read-chapters live query delivers (goal < 5 ms),
//     for a chapter marked again (an update) and for a chapter marked the first time (an insert)
//   open + create: the first statement of a fresh profile, SQLite already compiled and the
//     pool installed by the worker at start (goal < 100 ms); also from the worker's start,
//     and reopening the file after a reload
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../e2e/chromium.ts';
import {
  contentTypes,
  dbHarnessBase,
  dbHarnessFiles,
  dbHarnessPage,
} from '../e2e/db-harness-build';
import type { DbHarness } from '../e2e/harness/db-harness';

let server: Server;
let origin = '';
let browser: Browser;
let page: Page;
const figures: Record<string, number[]> = {
  'write-to-delivery, chapter marked again': [],
  'write-to-delivery, chapter marked the first time': [],
  'open + create, first statement in a fresh profile': [],
  'open + create, from the worker start': [],
  'open the existing file after a reload': [],
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function load(target: Page, query = ''): Promise<void> {
  await target.goto(`${origin}${dbHarnessPage}${query}`);
  await target.waitForFunction(() => 'dbHarness' in window);
}

function run<T>(target: Page, action: (h: DbHarness) => Promise<T>): Promise<T> {
  return target
    .evaluateHandle(() => (window as unknown as { dbHarness: DbHarness }).dbHarness)
    .then((handle) => handle.evaluate(action));
}

beforeAll(async () => {
  const files = await dbHarnessFiles();
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname.slice(dbHarnessBase.length);
    const body = files.get(path);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[path.split('.').pop() ?? ''] ?? 'application/octet-stream',
    });
    response.end(typeof body === 'string' ? body : Buffer.from(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  page = await (await browser.newContext()).newPage();
  await load(page);
  // Open the file and fill the 150 rows marked again below.
  await run(page, (h) => h.measureDelivery(150));
});

afterAll(async () => {
  for (const [name, values] of Object.entries(figures)) {
    console.log(`${name}: median ${median(values).toFixed(2)} ms (${values.length} runs)`);
  }
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('store in Chromium', () => {
  bench(
    'live query: markRead → delivery, 20 writes (goal: median under 5 ms each)',
    async () => {
      const again = await run(page, (h) => h.measureDelivery(20));
      const first = await run(page, (h) => h.measureDelivery(20, true));
      figures['write-to-delivery, chapter marked again'].push(...again.samples);
      figures['write-to-delivery, chapter marked the first time'].push(...first.samples);
    },
    { iterations: 15, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(
    'open + create a new database in a fresh profile (goal: median under 100 ms)',
    async () => {
      const context = await browser.newContext();
      const fresh = await context.newPage();
      await load(fresh, '?open-now');
      figures['open + create, from the worker start'].push(await run(fresh, (h) => h.coldOpen()));
      await context.close();

      const context2 = await browser.newContext();
      const warm = await context2.newPage();
      await load(warm);
      // Let the worker finish compiling SQLite and installing the pool, as it does at start.
      await warm.waitForTimeout(400);
      figures['open + create, first statement in a fresh profile'].push(
        await run(warm, (h) => h.measureOpen()),
      );
      await warm.reload();
      await warm.waitForFunction(() => 'dbHarness' in window);
      await warm.waitForTimeout(400);
      figures['open the existing file after a reload'].push(
        await run(warm, (h) => h.measureOpen()),
      );
      await context2.close();
    },
    { iterations: 12, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
