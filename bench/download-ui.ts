/**
 * A 100-chapter download through the app at 4× CPU, against the stand-in, with the rest of the
 * Bible already stored (so the search index's keeper has the whole canon to follow): from the
 * tap on "Stiahnuť celú Bibliu" to the frame whose count reads 1334 of 1334. The floor is the
 * download's own pauses: Genezis 1–50, Exodus 1–40 and Levitikus 1–10 are missing, each book a
 * run of its own whose first fetch has no pause, so 97 pauses of 300 ms (29.1 s). Before each
 * run the keeper has indexed the seeded chapters, at 1×.
 *
 * Each run has a profile of its own on disk, as the app has on a phone. Playwright's usual
 * contexts are off the record, and there every write to the database file is a round trip to
 * the browser process: a chapter's store cost three times what it does on disk.
 *
 * Run: vite build && TZ=Europe/Bratislava node --import tsx bench/download-ui.ts
 * DOWNLOAD_UI_PORT=<p> serves the app on p and a second build on p+1 (4797);
 * DOWNLOAD_UI_RUNS=<n> runs per build (3); DOWNLOAD_UI_BASELINE=<dist> runs an older build
 * alternated with this one; DOWNLOAD_UI_OFF_THE_RECORD=1 runs in Playwright's usual contexts;
 * DOWNLOAD_UI_PROFILE=<file> writes CPU profiles of the main thread (<file>) and the database
 * worker (<file>.worker) during the last run's download, and <file>.timeline.json, every
 * message to the worker and every chapter fetch with the ms it was sent and answered.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium.ts';
import { serveDbHarness } from '../e2e/db-harness-build.ts';
import { SsvStandin } from '../tools/ssv-standin/server.ts';
import {
  launchBrowser,
  watchWorkerMessages,
  median,
  newContext,
  serve,
  waitForServer,
  waitForTrue,
} from './browser-bench.ts';
import { seedChapters, seedScript } from './seed-bible.ts';

const port = Number(process.env.DOWNLOAD_UI_PORT ?? 4797);
const runs = Number(process.env.DOWNLOAD_UI_RUNS ?? 3);
const baseline = process.env.DOWNLOAD_UI_BASELINE;
const profileTo = process.env.DOWNLOAD_UI_PROFILE;
const debug = process.env.DOWNLOAD_UI_DEBUG !== undefined;
const offTheRecord = process.env.DOWNLOAD_UI_OFF_THE_RECORD !== undefined;
const top = '[data-nav-top="true"]';

const missing = [
  ...Array.from({ length: 50 }, (_, i) => `gen:${i + 1}`),
  ...Array.from({ length: 40 }, (_, i) => `exod:${i + 1}`),
  ...Array.from({ length: 10 }, (_, i) => `lev:${i + 1}`),
];
const pausesMs = (49 + 39 + 9) * 300;

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.

/** Installed before the app: the search index's traffic with the worker, and its quiet. */
const probes = `(() => {
  const w = window;
  w.__search = { requests: 0, pending: 0, last: 0, chapterLists: 0, stampReads: 0, bookReads: 0 };
  const pending = new Map();
  w.__timeline = [];
  const timed = new Map();
  (${watchWorkerMessages})((message) => {
    const request = message && message.request;
    const sql = request && request.kind === 'execute' ? request.statements.map((s) => s.sql).join(';') : '';
    const keeperRead = /length\\(html_content\\) AS size/.test(sql);
    if (keeperRead && /html_content,/.test(sql)) w.__search.bookReads++;
    else if (keeperRead) w.__search.stampReads++;
    if (request) {
      const trip = { sent: performance.now(), what: request.kind === 'search' ? 'search ' + request.request.kind : request.kind + ' ' + sql.slice(0, 50) };
      w.__timeline.push(trip);
      timed.set(message.id, trip);
    }
    if ((request && request.kind === 'search') || keeperRead) {
      if (request.kind === 'search' && request.request.kind === 'chapters') w.__search.chapterLists++;
      w.__search.requests++;
      w.__search.pending++;
      w.__search.last = performance.now();
      pending.set(message.id, true);
    }
    if (/insert into "chapter_texts"/i.test(sql)) {
      const entry = { sent: performance.now() };
      w.__chain.stores.push(entry);
      stores.set(message.id, entry);
    } else if (/from "chapter_texts" where "book_id" = \\? and "chapter_number" = \\?/.test(sql)) {
      const entry = { sent: performance.now() };
      w.__chain.reads.push(entry);
      stores.set(message.id, entry);
    } else if (request && request.kind === 'execute') {
      w.__chain.other.push(sql.slice(0, 80));
    }
  }, (data) => {
    w.__storeAnswered?.(data && data.id);
    const trip = timed.get(data && data.id);
    if (trip !== undefined && data.reply !== undefined) { trip.answered = performance.now(); timed.delete(data.id); }
    if (!pending.has(data && data.id)) return;
    pending.delete(data.id);
    w.__search.pending--;
    w.__search.last = performance.now();
  });
  // The download's chain: each chapter page's fetch, and each store's round trip.
  w.__chain = { fetches: [], stores: [], reads: [], other: [] };
  const stores = new Map();
  const fetchPage = w.fetch;
  w.fetch = function (input, ...rest) {
    const entry = { start: performance.now() };
    if (String(input.url ?? input).includes('/ssv/')) { w.__chain.fetches.push(entry); w.__timeline.push({ sent: entry.start, what: 'fetch', get answered() { return entry.end; } }); }
    return fetchPage.call(this, input, ...rest).then((response) => { entry.end = performance.now(); return response; });
  };
  w.__storeAnswered = (id) => {
    const entry = stores.get(id);
    if (entry !== undefined) { entry.answered = performance.now(); stores.delete(id); }
  };
})()`;

/** Resolves with the ms from the next pointerdown to the frame whose count reads 1334. */
const armDone = `() => new Promise((resolve) => {
  let startedAt;
  window.addEventListener('pointerdown', (event) => { startedAt = event.timeStamp; }, { capture: true, once: true });
  const done = () => document.querySelector('${top} [data-testid="whole-bible-count"]')?.textContent === '1334 z 1334 kapitol';
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - startedAt)));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__armed = true;
})`;

/**
 * Starts a CPU profile of the page's database worker; the returned function stops it and gives
 * the profile.
 */
async function profileDatabaseWorker(page: Page): Promise<() => Promise<unknown>> {
  const cdp = await page.context().newCDPSession(page);
  const attached = new Promise<string>((resolve) => {
    cdp.on('Target.attachedToTarget', (event) => {
      if (/database\.worker/.test(event.targetInfo.url)) resolve(event.sessionId);
    });
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const sessionId = await attached;
  let nextId = 1;
  const waiting = new Map<number, (result: unknown) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message.result);
  });
  const send = (method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
    });
  await send('Profiler.enable');
  await send('Profiler.setSamplingInterval', { interval: 200 });
  await send('Profiler.start');
  return async () => ((await send('Profiler.stop')) as { profile: unknown }).profile;
}

interface Chain {
  fetches: { start: number; end: number }[];
  stores: { sent: number; answered: number }[];
  reads: { sent: number; answered: number }[];
  other: string[];
}

/** Where a chapter's time above its pause goes: medians over the chapters, in ms. */
function chainOf({ fetches, stores, reads, other }: Chain): string {
  const fetch: number[] = [];
  const toStore: number[] = [];
  const store: number[] = [];
  const toNext: number[] = [];
  fetches.forEach((f, i) => {
    const s = stores[i];
    if (s === undefined) return;
    fetch.push(f.end - f.start);
    toStore.push(s.sent - f.end);
    store.push(s.answered - s.sent);
    const next = fetches[i + 1];
    if (next !== undefined && next.start - s.answered > 250)
      toNext.push(next.start - s.answered - 300);
  });
  const m = (values: number[]) => median(values).toFixed(1);
  const read = reads.map((r) => r.answered - r.sent);
  if (debug) {
    const counts = new Map<string, number>();
    for (const sql of other) counts.set(sql, (counts.get(sql) ?? 0) + 1);
    console.log(counts);
  }
  return `fetch ${m(fetch)}, fetched → store sent ${m(toStore)}, store ${m(store)}, stored → next fetch beyond its pause ${m(toNext)} (of which the next chapter's read ${m(read)})`;
}

interface Run {
  ms: number;
  chain: string;
  chapterLists: number;
  stampReads: number;
  bookReads: number;
}

async function timeDownload(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  origin: string,
  script: string,
): Promise<Run> {
  const profileDir = offTheRecord ? undefined : mkdtempSync(join(tmpdir(), 'miravel-download-'));
  const context =
    profileDir === undefined
      ? await newContext(browser)
      : await chromium.launchPersistentContext(profileDir, {
          executablePath: findChromium(),
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
          viewport: { width: 412, height: 915 },
          locale: 'sk-SK',
          timezoneId: 'Europe/Bratislava',
        });
  try {
    await serveDbHarness(context);
    await seedChapters(context, origin, script, 1334 - missing.length, missing);
    const page: Page = await context.newPage();
    await page.addInitScript(probes);
    await page.goto(`${origin}/books`);
    const start = `${top} [data-testid="whole-bible-start"]`;
    await page.locator(start).waitFor();
    // The keeper's catch-up over the seeded chapters, then two quiet seconds.
    await waitForTrue(
      page,
      'window.__search.requests > 0 && window.__search.pending === 0 && performance.now() - window.__search.last > 2000',
      180_000,
    );
    const before = await page.evaluate<Run>('({ ...window.__search })');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const worker = profileTo === undefined ? undefined : await profileDatabaseWorker(page);
    if (profileTo !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const done = page.evaluate<number>(`(${armDone})()`);
    await waitForTrue(page, 'window.__armed === true');
    await page.locator(start).scrollIntoViewIfNeeded();
    const box = await page.locator(start).boundingBox();
    if (!box) throw new Error('the start button is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const ms = await done;
    if (profileTo !== undefined) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      if (worker !== undefined)
        writeFileSync(`${profileTo}.worker`, JSON.stringify(await worker()));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await page.evaluate<Run>('({ ...window.__search })');
    const chain = chainOf(await page.evaluate<Chain>('window.__chain'));
    if (profileTo !== undefined) {
      const timeline = await page.evaluate<string>('JSON.stringify(window.__timeline)');
      writeFileSync(`${profileTo}.timeline.json`, timeline);
    }
    return {
      ms,
      chain,
      chapterLists: after.chapterLists - before.chapterLists,
      stampReads: after.stampReads - before.stampReads,
      bookReads: after.bookReads - before.bookReads,
    };
  } finally {
    await context.close();
    if (profileDir !== undefined) rmSync(profileDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const standin = new SsvStandin();
  const standinOrigin = `http://127.0.0.1:${await standin.listen(0)}`;
  const builds: { name: string; origin: string; runs: Run[] }[] = [
    { name: 'this build', origin: `http://127.0.0.1:${port}`, runs: [] },
  ];
  const servers = [serve(port, 'dist', undefined, { MIRAVEL_SSV_ORIGIN: standinOrigin })];
  if (baseline !== undefined) {
    builds.push({ name: baseline, origin: `http://127.0.0.1:${port + 1}`, runs: [] });
    servers.push(serve(port + 1, baseline, undefined, { MIRAVEL_SSV_ORIGIN: standinOrigin }));
  }
  const browser = await launchBrowser();
  try {
    for (const build of builds) await waitForServer(build.origin);
    const script = await seedScript();
    for (let i = 0; i < runs; i++) {
      for (const build of builds) {
        const run = await timeDownload(browser, build.origin, script);
        build.runs.push(run);
        console.log(
          `${build.name}, run ${i + 1}: ${run.ms.toFixed(0)} ms, ${(run.ms / pausesMs).toFixed(3)}× the pauses; the keeper read the stamps ${run.stampReads}×, the index's list ${run.chapterLists}×, chapter texts ${run.bookReads}×; a chapter's median parts: ${run.chain}`,
        );
      }
    }
    console.log('');
    for (const build of builds) {
      const ms = median(build.runs.map((run) => run.ms));
      console.log(
        `100 chapters at 4×${offTheRecord ? ' (off the record)' : ''}, ${build.name}: median ${ms.toFixed(0)} ms = ${(ms / pausesMs).toFixed(3)}× the ${pausesMs} ms of pauses (goal ≤ 1.1×), ${((ms - pausesMs) / 100).toFixed(1)} ms a chapter above its pause`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    await standin.close();
  }
}

await main();
