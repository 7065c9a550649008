/**
 * Search over the whole Bible, in Chromium against the production build:
 * - the index build from all 1334 stored chapters at 1× CPU: from the keeper's first read of
 *   chapter_texts to the worker's answer to the last batch of verse rows, with the longest
 *   main-thread task meanwhile (PerformanceObserver 'longtask'); goal under 10 s, no task over
 *   50 ms;
 * - a query to results painted at 4× CPU, typed with real key presses: from the moment the
 *   field's 200 ms debounce timer fires (the debounce itself is excluded) to the task after the
 *   frame that shows the new hits; the median over different words, the first query after a
 *   reload apart; goal under 50 ms. The screen looks narrow words up at the key press, so the
 *   worker's part mostly falls within the debounce; the query's own time (in the worker, plus
 *   from the later of answer and debounce to painted) and last key → painted are printed too.
 *   Its floor: the same words typed into a plain React page (bench/floor/list.html?kind=search)
 *   that shows 50 hits with the word marked 200 ms after the last key, alternated word by word
 *   with the app's; goal ≤ 1.5× the floor's median.
 *
 * The chapters are not downloaded (300 ms a chapter through the app): the stand-in's pages are
 * generated, cut out with the app's scraper in the page and written through the store's test
 * page (e2e/harness) on the app's origin, which the app then opens.
 *
 * Run: npm run bench (or: vite build && TZ=Europe/Bratislava node --import tsx bench/search-ui.ts)
 * SEARCH_UI_DIST=<dir> serves another build; SEARCH_UI_PORT=<p> serves it on p (4791) and the
 * floor on p+1;
 * SEARCH_UI_BUILDS=<n> index builds (3); SEARCH_UI_DEBUG=1 prints the long frames around the
 * build and a trace summary of the 4× queries; SEARCH_UI_PROFILE=<file> writes a CPU profile
 * of the 4× queries; SEARCH_UI_TRACE=<file> writes their trace (Chrome's JSON trace format).
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium.ts';
import { serveDbHarness } from '../e2e/db-harness-build.ts';
import { seedChapters, seedScript } from './seed-bible.ts';
import { buildFloor, floorConfig, serve, waitForServer as waitForOrigin } from './browser-bench.ts';

const port = Number(process.env.SEARCH_UI_PORT ?? 4791);
const origin = `http://127.0.0.1:${port}`;
const floorOrigin = `http://127.0.0.1:${port + 1}`;
const builds = Number(process.env.SEARCH_UI_BUILDS ?? 3);
const dist = process.env.SEARCH_UI_DIST ?? 'dist';
const profileTo = process.env.SEARCH_UI_PROFILE;
const traceTo = process.env.SEARCH_UI_TRACE;
const debug = process.env.SEARCH_UI_DEBUG !== undefined;
const totalChapters = 1334;
// Typed as on a phone, without diacritics; every one is a word of the stand-in's text.
const words = [
  'svetlo',
  'kral',
  'milost',
  'modlitba',
  'pozehnal',
  'prorok',
  'chlieb',
  'stastie',
  'ucenici',
  'dazd',
  'mesto',
  'pokoj',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const spread = (values: number[]) =>
  `median ${median(values).toFixed(1)}, min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, n ${values.length}`;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview server did not start on ${origin}`);
}

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.

/**
 * Installed before the app's scripts: long tasks; the database worker's search traffic (the
 * keeper's first read of chapter_texts, each batch of rows and its answer); and the firings
 * of 200 ms timers, the field's debounce.
 */
const probes = `(() => {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Long frames with the scripts in them, to tell what a long task was.
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__frames.push({
      start: entry.startTime, duration: entry.duration,
      render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
      layout: entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
      scripts: entry.scripts.map((script) => ({
        invoker: script.invoker, duration: script.duration, source: script.sourceURL.split('/').pop() + ':' + script.sourceCharPosition,
        fn: script.sourceFunctionName,
      })),
    });
  }).observe({ type: 'long-animation-frame', buffered: true });

  w.__index = { firstRead: undefined, sent: 0, answered: 0, chapters: 0, lastAnswer: undefined, queries: [] };
  const pending = new Map();
  const post = Worker.prototype.postMessage;
  const listening = new WeakSet();
  Worker.prototype.postMessage = function (message, ...rest) {
    if (!listening.has(this)) {
      listening.add(this);
      this.addEventListener('message', (event) => {
        const seen = pending.get(event.data && event.data.id);
        if (seen === undefined) return;
        pending.delete(event.data.id);
        const now = performance.now();
        if (seen.kind === 'apply') { w.__index.answered++; w.__index.lastAnswer = now; }
        if (seen.kind === 'query') w.__index.queries.push({ sent: seen.at, answered: now });
      });
    }
    const request = message && message.request;
    if (request && request.kind === 'execute' && w.__index.firstRead === undefined &&
        request.statements.some((s) => /length\\(html_content\\) AS size\\s+FROM chapter_texts/.test(s.sql))) {
      w.__index.firstRead = performance.now();
    }
    if (request && request.kind === 'search') {
      const kind = request.request.kind;
      pending.set(message.id, { kind, at: performance.now() });
      if (kind === 'apply' && request.request.put.length > 0) {
        w.__index.sent++;
        w.__index.chapters += request.request.put.length;
      }
    }
    return post.call(this, message, ...rest);
  };

  w.__debounceFired = [];
  const setTimer = w.setTimeout;
  w.setTimeout = function (run, delay, ...rest) {
    if (delay === 200 && typeof run === 'function') {
      const timed = function (...args) { w.__debounceFired.push(performance.now()); return run.apply(this, args); };
      return setTimer.call(this, timed, delay, ...rest);
    }
    return setTimer.call(this, run, delay, ...rest);
  };
})()`;

/**
 * Arms one query: the last key press before the hits of \`word\` show; the end is the task after
 * the frame that first shows them (a mark in the top page's results whose text, folded,
 * starts with the word).
 */
const armQuery = `(word) => new Promise((resolve) => {
  const fold = (text) => text.normalize('NFD').replace(/\\p{M}/gu, '').toLowerCase();
  let lastKey = 0;
  const onKey = (event) => { lastKey = event.timeStamp; };
  document.addEventListener('keydown', onKey, true);
  const firedBefore = window.__debounceFired.length;
  const queriesBefore = window.__index.queries.length;
  const tasksFrom = performance.now();
  const shown = () => {
    const mark = document.querySelector('[data-nav-top="true"] [data-testid="search-results"] mark');
    return mark !== null && fold(mark.textContent).startsWith(word);
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    const committed = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        document.removeEventListener('keydown', onKey, true);
        const fired = window.__debounceFired.slice(firedBefore).filter((at) => at <= committed);
        const debounced = fired[fired.length - 1];
        const query = window.__index.queries.slice(queriesBefore).at(-1);
        // For a trace: the measured span, and its part after the worker's answer.
        performance.measure('search-query', { start: debounced, end: painted });
        // The words are looked up at the key press when they are narrow enough, so the answer
        // is often in before the debounce fires; the page changes only after both.
        const ready = query ? Math.max(query.answered, debounced) : NaN;
        if (query) performance.measure('search-after-answer', { start: ready, end: painted });
        const longest = window.__longTasks.filter((t) => t.start >= tasksFrom)
          .reduce((max, t) => Math.max(max, t.duration), 0);
        resolve({
          fromDebounce: painted - debounced,
          fromKey: painted - lastKey,
          worker: query ? query.answered - query.sent : NaN,
          toWorker: query ? query.sent - debounced : NaN,
          afterAnswer: query ? painted - ready : NaN,
          longest,
        });
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__queryArmed = true;
})`;

/** A long animation frame as the probe keeps it. */
interface LongFrame {
  start: number;
  duration: number;
  scripts: { invoker: string; duration: number; source: string }[];
}

/** What the probes keep on the page's window. */
interface Probed {
  __queryArmed?: boolean;
  __index: { chapters: number; sent: number; answered: number };
}

interface QueryFigures {
  fromDebounce: number;
  fromKey: number;
  worker: number;
  toWorker: number;
  afterAnswer: number;
  longest: number;
}

/** The functions with the most self time in a CPU profile of the main thread. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function printHotFunctions(profile: CpuProfile): void {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    if (frame === undefined) return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** Time per trace event name on the page's main thread (nested events counted in each). */
function printTraceSums(events: TraceEvent[]): void {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The busiest renderer main thread is the app's.
  const busy = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && mains.has(thread))
      busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Only what starts inside the measured spans (performance.measure 'search-query').
  const spans: [number, number][] = [];
  const open = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'search-query') continue;
    const id = String(
      (e as { id2?: { local?: string }; id?: string }).id ??
        JSON.stringify((e as { id2?: unknown }).id2),
    );
    if (e.ph === 'b') open.set(id, e.ts);
    if (e.ph === 'e' && open.has(id)) spans.push([open.get(id)!, e.ts]);
  }
  console.log(
    `  trace: ${spans.length} measured spans, ${(spans.reduce((sum, [a, b]) => sum + b - a, 0) / 1000).toFixed(0)} ms`,
  );
  const inside = (ts: number) => spans.some(([a, b]) => ts >= a && ts <= b);
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || `${e.pid}:${e.tid}` !== main) continue;
    if (!inside(e.ts)) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

async function openSearch(page: Page): Promise<void> {
  await page.goto(`${origin}/books`);
  await page.locator('[data-nav-top="true"] [data-testid="biblia-search-button"]').click();
  await page.locator('[data-nav-top="true"] [data-testid="search-field"]').waitFor();
}

async function timeQuery(page: Page, word: string): Promise<QueryFigures> {
  const field = page.locator('[data-nav-top="true"] [data-testid="search-field"]');
  // The app's and the floor's pages share the browser: a page behind the other gets its frames late.
  await page.bringToFront();
  await field.focus();
  // Cleared by keys as well, and left to settle on the hint, so the hits found are the word's.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(400);
  const done = page.evaluate<QueryFigures>(`(${armQuery})(${JSON.stringify(word)})`);
  await page.waitForFunction(() => (window as unknown as Probed).__queryArmed === true);
  await page.evaluate('window.__queryArmed = false');
  await page.keyboard.type(word);
  return done;
}

interface BuildRun {
  seedMs: number;
  buildMs: number;
  longestMs: number;
  longTasks: number;
  /** Each long task: its length and its start after the first read. */
  tasks: string[];
  batches: number;
}

async function timeBuild(context: BrowserContext, script: string): Promise<[BuildRun, Page]> {
  const seedMs = await seedChapters(context, origin, script, totalChapters);
  const page = await context.newPage();
  await page.addInitScript(probes);
  // The keeper starts once the start has settled; the search screen opens after the build,
  // so the long tasks seen are the build's, not a screen's first commit.
  await page.goto(`${origin}/books`);
  await page.waitForFunction(
    (total) => {
      const index = (window as unknown as Probed).__index;
      return index.chapters >= total && index.answered === index.sent;
    },
    totalChapters,
    { timeout: 120_000, polling: 50 },
  );
  await page.locator('[data-nav-top="true"] [data-testid="biblia-search-button"]').click();
  await page.locator('[data-nav-top="true"] [data-testid="search-field"]').waitFor();
  // The screen's note goes once the keeper says ready.
  await page
    .locator('[data-nav-top="true"] [data-testid="search-preparing"]')
    .waitFor({ state: 'detached', timeout: 30_000 });
  const figures = await page.evaluate<{
    firstRead: number;
    lastAnswer: number;
    batches: number;
    tasks: { start: number; duration: number }[];
    frames: LongFrame[];
  }>(
    `({ firstRead: window.__index.firstRead, lastAnswer: window.__index.lastAnswer,
        batches: window.__index.sent, tasks: window.__longTasks, frames: window.__frames })`,
  );
  // What ran in a long task: the scripts of the long frame around it.
  const causeOf = (task: { start: number; duration: number }) => {
    const frame = figures.frames.find(
      (f) => f.start <= task.start + 1 && f.start + f.duration >= task.start + task.duration - 1,
    );
    const scripts = frame?.scripts.filter((script) => script.duration > 10) ?? [];
    return scripts.length === 0
      ? 'no script'
      : scripts
          .map((script) => `${script.invoker} ${script.source} ${script.duration.toFixed(0)} ms`)
          .join(' + ');
  };
  const during = figures.tasks.filter(
    (task) => task.start + task.duration >= figures.firstRead && task.start <= figures.lastAnswer,
  );
  if (debug) {
    console.log(`  first read at ${figures.firstRead.toFixed(0)} ms after the navigation`);
    for (const frame of figures.frames.filter((f) => f.duration > 50)) {
      console.log(`  long frame at ${frame.start.toFixed(0)}: ${JSON.stringify(frame)}`);
    }
  }
  return [
    {
      seedMs,
      buildMs: figures.lastAnswer - figures.firstRead,
      longestMs: Math.max(0, ...during.map((task) => task.duration)),
      longTasks: during.length,
      tasks: during.map(
        (task) =>
          `${task.duration.toFixed(0)} ms at +${(task.start - figures.firstRead).toFixed(0)}: ${causeOf(task)}`,
      ),
      batches: figures.batches,
    },
    page,
  ];
}

async function main(): Promise<void> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
    { stdio: 'ignore' },
  );
  const floorDist = buildFloor();
  const floorServer = serve(port + 1, floorDist, floorConfig);
  const profiles: string[] = [];
  try {
    await waitForServer();
    await waitForOrigin(floorOrigin);
    const script = await seedScript();
    const runs: BuildRun[] = [];
    let kept: { context: BrowserContext; page: Page } | undefined;
    // Each build in a fresh profile on disk, so the index file starts missing and the store's
    // files are written as on a phone, not held in memory.
    for (let i = 0; i < builds; i++) {
      const profile = mkdtempSync(join(tmpdir(), 'miravel-search-ui-'));
      profiles.push(profile);
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        viewport: { width: 412, height: 915 },
        locale: 'sk-SK',
        timezoneId: 'Europe/Bratislava',
      });
      await serveDbHarness(context);
      const [run, page] = await timeBuild(context, script);
      runs.push(run);
      console.log(
        `index build ${i + 1}, 1×: ${run.buildMs.toFixed(0)} ms, ${run.batches} batches; longest main-thread task ${run.longestMs.toFixed(0)} ms, ${run.longTasks} over 50 ms${run.tasks.length > 0 ? ` (${run.tasks.join(', ')})` : ''}; seeding took ${run.seedMs} ms`,
      );
      if (i === builds - 1) kept = { context, page };
      else await context.close();
    }

    // Queries, in the last profile with its index built: the first after a reload, then the rest.
    const { context, page } = kept!;
    await page.close();
    const queryPage = await context.newPage();
    await queryPage.addInitScript(probes);
    await openSearch(queryPage);
    await queryPage
      .locator('[data-nav-top="true"] [data-testid="search-preparing"]')
      .waitFor({ state: 'detached', timeout: 30_000 });
    // The keeper's catch-up pass after the start reads every stamp; let it finish first.
    await queryPage.waitForTimeout(1000);
    const cdp = await context.newCDPSession(queryPage);
    // The floor: a plain React page that shows 50 hits with the word marked, 200 ms after the
    // last key; its queries alternate with the app's at 4×.
    const floorPage = await context.newPage();
    await floorPage.addInitScript(probes);
    await floorPage.goto(`${floorOrigin}/list.html?kind=search`);
    const floorCdp = await context.newCDPSession(floorPage);
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const floorTimes: number[] = [];
    const results = new Map<number, { first: QueryFigures; rest: QueryFigures[] }>();
    for (const rate of [4, 1]) {
      await queryPage.reload();
      await queryPage.locator('[data-nav-top="true"] [data-testid="biblia-search-button"]').click();
      await queryPage.locator('[data-nav-top="true"] [data-testid="search-field"]').waitFor();
      await queryPage.waitForTimeout(1500);
      if (debug) {
        const frames = await queryPage.evaluate<{ duration: number }[]>('window.__frames');
        for (const frame of frames.filter((f) => f.duration > 50)) {
          console.log(`  long frame after the reload: ${JSON.stringify(frame)}`);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const first = await timeQuery(queryPage, words[0]);
      const rest: QueryFigures[] = [];
      const profiling = profileTo !== undefined && rate === 4;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const tracing = (debug || traceTo !== undefined) && rate === 4;
      const events: TraceEvent[] = [];
      if (tracing) {
        cdp.on('Tracing.dataCollected', ({ value }) =>
          events.push(...(value as unknown as TraceEvent[])),
        );
        await cdp.send('Tracing.start', {
          // The stacks tell which script forced a layout.
          categories:
            'devtools.timeline,v8,blink,blink.user_timing,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack',
          transferMode: 'ReportEvents',
        });
      }
      for (const word of words.slice(1)) {
        rest.push(await timeQuery(queryPage, word));
        if (rate === 4) floorTimes.push((await timeQuery(floorPage, word)).fromDebounce);
      }
      if (tracing) {
        const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await ended;
        if (traceTo !== undefined) writeFileSync(traceTo, JSON.stringify({ traceEvents: events }));
        if (debug) printTraceSums(events);
      }
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(profileTo, JSON.stringify(profile));
        printHotFunctions(profile);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results.set(rate, { first, rest });
    }
    await context.close();

    console.log('');
    const builds1x = runs.map((run) => run.buildMs);
    console.log(
      `index build of ${totalChapters} chapters, 1× CPU: ${spread(builds1x)} ms; longest main-thread task ${Math.max(...runs.map((run) => run.longestMs)).toFixed(0)} ms  goal < 10000 ms, no task > 50 ms`,
    );
    for (const [rate, { first, rest }] of results) {
      const pick = (key: keyof QueryFigures) => rest.map((figures) => figures[key]);
      const goal = rate === 4 ? '  goal < 50 ms' : '';
      console.log(
        `query → results painted (debounce fired → painted), ${rate}× CPU: ${spread(pick('fromDebounce'))} ms over ${rest.length} words${goal}`,
      );
      if (rate === 4) {
        const ratio = median(pick('fromDebounce')) / median(floorTimes);
        console.log(
          `  the floor, 4× CPU: ${spread(floorTimes)} ms; app/floor ${ratio.toFixed(2)}×  goal ≤ 1.5× ${ratio <= 1.5 ? 'met' : 'MISSED'}`,
        );
      }
      const ownTime = rest.map((figures) => figures.worker + figures.afterAnswer);
      console.log(
        `  the query's own time (in the worker + answer and debounce both in → painted), ${rate}× CPU: ${spread(ownTime)} ms`,
      );
      console.log(
        `  parts (medians): sent ${median(pick('toWorker')).toFixed(1)} ms after the debounce fired (negative: at the key press, before it), in the worker ${median(pick('worker')).toFixed(1)}, answer and debounce both in → painted ${median(pick('afterAnswer')).toFixed(1)} ms; last key → painted ${median(pick('fromKey')).toFixed(1)} ms (200 ms debounce included); longest task ${Math.max(...pick('longest')).toFixed(0)} ms`,
      );
      console.log(
        `  first query after a reload ("${words[0]}"): ${first.fromDebounce.toFixed(1)} ms (in the worker ${first.worker.toFixed(1)}, answer → painted ${first.afterAnswer.toFixed(1)}; last key → painted ${first.fromKey.toFixed(1)})`,
      );
    }
  } finally {
    server.kill();
    floorServer.kill();
    rmSync(floorDist, { recursive: true, force: true });
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

await main();
