/**
 * What a user of the plan screen feels, in Chromium against the production build, each figure
 * as a ratio to a floor page built and served the same way in the same run (bench/floor: a
 * Vite + React page with one heading, and a React checkbox with the tick's state change):
 * - first start (empty profile) to a usable create form, and repeat start (a stored 365-day
 *   plan) to a usable plan screen, at 1× and 4× CPU; "usable" = the target elements present
 *   and enabled, and the main thread idle for 50 ms from the next frame on;
 * - a tick with real pointer input at 4×: from the press to the frame that shows the checkbox
 *   and the progress card in their new state;
 * - the JavaScript the start loads, gzipped.
 *
 * Run: npm run bench (or: vite build && TZ=Europe/Bratislava node --import tsx bench/plan-ui.ts)
 * PLAN_DIST=<dir> serves another build; PLAN_BASELINE=<dir> measures a second build in the
 * same run, its runs interleaved with the first's (before and after a change, on a machine
 * whose speed drifts); PLAN_UI_PORT=<p> puts the servers on p, p+1 (floor) and p+2 (baseline);
 * PLAN_UI_RUNS=<n> changes the number of runs per start figure (10); PLAN_UI_TRACE=first,repeat,tick
 * prints instead where the time of one such run at 4× goes (trace-breakdown.ts) and measures nothing.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { rmSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  buildFloor,
  floorConfig,
  launchBrowser,
  median,
  newContext,
  serve,
  spread,
  usableProbe,
  waitForServer,
  waitForTrue,
} from './browser-bench.ts';
import { startBreakdown } from './trace-breakdown.ts';

const appPort = Number(process.env.PLAN_UI_PORT ?? 4393);
const floorPort = appPort + 1;
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
const appDist = process.env.PLAN_DIST ?? 'dist';
const runs = Number(process.env.PLAN_UI_RUNS ?? 10);
const ticks = 21;
const traced = process.env.PLAN_UI_TRACE?.split(',');

/**
 * Arms one tick: the next pointerdown starts the clock; every frame checks whether the box and
 * the chapter count show the new state, and the end is taken after that frame has painted
 * (the task after its animation frame). Resolves with the time in ms.
 */
const armTick = `({ testId, checked, chapters }) => new Promise((resolve, reject) => {
  const box = document.querySelector('[data-nav-top="true"] [data-testid="' + testId + '"]')
    ?? document.querySelector('[data-testid="' + testId + '"]');
  if (!box) { reject(new Error('no ' + testId)); return; }
  const shown = () => {
    const count = document.querySelector('[data-nav-top="true"] [data-testid="plan-total-progress-chapters"]')
      ?? document.querySelector('[data-testid="plan-total-progress-chapters"]');
    return box.checked === checked && count !== null && count.textContent === chapters;
  };
  const channel = new MessageChannel();
  let pressedAt;
  const frame = () => {
    if (!shown()) { requestAnimationFrame(frame); return; }
    channel.port1.onmessage = () => resolve(performance.now() - pressedAt);
    requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  document.addEventListener('pointerdown', (event) => {
    pressedAt = event.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
  window.__tickArmed = true;
})`;

interface StartRun {
  usableMs: number;
  scripts: Map<string, string>;
  workers: number;
}

async function timeStart(
  context: BrowserContext,
  url: string,
  selector: string,
  rate: number,
  trace?: string,
): Promise<StartRun> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scripts = new Map<string, string>();
    let workers = 0;
    page.on('worker', () => workers++);
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.set(path, response.url());
    });
    await page.addInitScript(`window.__usableSelector = ${JSON.stringify(selector)};`);
    await page.addInitScript(usableProbe);
    const stop =
      trace === undefined ? undefined : await startBreakdown(page, trace, { atLoad: true });
    await page.goto(url);
    await waitForTrue(page, 'window.__usableAt !== undefined');
    await stop?.();
    const usableMs = await page.evaluate<number>('window.__usableAt');
    return { usableMs, scripts, workers };
  } finally {
    await page.close();
  }
}

/** Ticks `testId` on `page` at `rate`, one press per call; `end` puts the rate back. */
async function ticker(page: Page, testId: string, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = page.locator(`[data-testid="${testId}"]`).last();
  return {
    async tick(trace?: string): Promise<number> {
      const checked = !(await box.isChecked());
      const chapters = `${checked ? 1 : 0} / 1334 kapitoly`;
      const done = page.evaluate<number>(
        `(${armTick})(${JSON.stringify({ testId, checked, chapters })})`,
      );
      await waitForTrue(page, 'window.__tickArmed === true');
      await page.evaluate('window.__tickArmed = false');
      const rect = await box.boundingBox();
      if (!rect) throw new Error(`${testId} is not on screen`);
      const stop = trace === undefined ? undefined : await startBreakdown(page, trace);
      await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
      const ms = await done;
      await stop?.();
      // Let the store's round trip and any late work finish before the next press.
      await page.waitForTimeout(150);
      return ms;
    },
    end: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
  };
}

/** The plan screen of a build's stored profile, and its first chapter's checkbox. */
async function openPlan(build: Build): Promise<{ page: Page; testId: string }> {
  const page = await build.profile!.newPage();
  await page.goto(`${build.origin}/plan`);
  await page.locator(appReady.plan).first().waitFor();
  const testId = await page.locator(appReady.plan).first().getAttribute('data-testid');
  if (!testId) throw new Error('no chapter row');
  return { page, testId };
}

function gzippedBytes(dist: string, paths: Iterable<string>): number {
  let total = 0;
  for (const path of paths) total += gzipSync(readFileSync(join(dist, path))).length;
  return total;
}

const appReady = {
  create: '[data-testid="plan-create-button"]',
  plan: '[data-nav-top="true"] input[data-testid^="plan-chapter-"]',
};
const floorReady = '[data-testid="floor-heading"]';

/** The app's stored plan: a whole-canon plan of the form's default 365 days. */
async function storePlan(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/plan`);
  await page.getByTestId('plan-total-days-field').fill('365');
  await page.getByTestId('plan-create-button').click();
  await page.locator(appReady.plan).first().waitFor();
  await page.close();
}

interface Figure {
  name: string;
  /** The median of each build, by build name. */
  apps: Map<string, number>;
  floor: number;
  unit: string;
  goal?: number;
}

/** A build of the app under test, served on its own port. */
interface Build {
  readonly name: string;
  readonly dist: string;
  readonly origin: string;
  profile?: BrowserContext;
  scripts: Map<string, string>;
}

async function main(): Promise<void> {
  const floorDist = buildFloor();
  const builds: Build[] = [{ name: 'app', dist: appDist, origin: appOrigin, scripts: new Map() }];
  // PLAN_BASELINE=<dir>: another build measured in the same run, its runs interleaved.
  const baseline = process.env.PLAN_BASELINE;
  if (baseline) {
    builds.unshift({
      name: 'baseline',
      dist: baseline,
      origin: `http://127.0.0.1:${appPort + 2}`,
      scripts: new Map(),
    });
  }
  const servers = [
    ...builds.map((build) => serve(Number(new URL(build.origin).port), build.dist)),
    serve(floorPort, floorDist, floorConfig),
  ];
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    for (const build of builds) await waitForServer(build.origin);
    await waitForServer(floorOrigin);

    // Repeat starts share one profile each, where the app has its plan stored.
    for (const build of builds) {
      build.profile = await newContext(browser);
      await storePlan(build.profile, build.origin);
    }
    const floorProfile = await newContext(browser);
    let floorScripts = new Map<string, string>();

    if (traced !== undefined) {
      for (const build of builds) {
        for (const kind of traced) {
          const label = `${build.name}, ${kind} at 4×`;
          if (kind === 'tick') {
            const { page, testId } = await openPlan(build);
            const ticks = await ticker(page, testId, 4);
            // The first ticks still run code for the first time.
            for (let i = 0; i < 10; i++) await ticks.tick();
            await ticks.tick(label);
            await page.close();
            continue;
          }
          // One untraced run first, so the trace is not of the server's first answers.
          for (const trace of [undefined, label]) {
            const context = kind === 'first' ? await newContext(browser) : build.profile!;
            const url = `${build.origin}/plan`;
            await timeStart(
              context,
              url,
              kind === 'first' ? appReady.create : appReady.plan,
              4,
              trace,
            );
            if (kind === 'first') await context.close();
          }
        }
      }
      for (const build of builds) await build.profile!.close();
      await floorProfile.close();
      return;
    }

    for (const rate of [1, 4]) {
      for (const kind of ['first', 'repeat'] as const) {
        const times = new Map(builds.map((build) => [build.name, [] as number[]]));
        const floor: number[] = [];
        // Builds and floor runs alternate, so drift in the machine's speed hits all alike.
        for (let i = 0; i < runs; i++) {
          for (const build of builds) {
            const context = kind === 'first' ? await newContext(browser) : build.profile!;
            const run = await timeStart(
              context,
              `${build.origin}/plan`,
              kind === 'first' ? appReady.create : appReady.plan,
              rate,
            );
            if (kind === 'first') await context.close();
            else build.scripts = run.scripts;
            // The database allows one connection: a second worker would find the file held.
            if (run.workers !== 1) throw new Error(`the start made ${run.workers} workers`);
            times.get(build.name)!.push(run.usableMs);
          }
          const floorContext = kind === 'first' ? await newContext(browser) : floorProfile;
          const floorRun = await timeStart(floorContext, `${floorOrigin}/`, floorReady, rate);
          if (kind === 'first') await floorContext.close();
          else floorScripts = floorRun.scripts;
          floor.push(floorRun.usableMs);
        }
        const label = kind === 'first' ? 'first start → create form' : 'repeat start → plan screen';
        for (const [name, values] of times)
          console.log(`${label}, ${rate}×: ${name} ${spread(values)}`);
        console.log(`${label}, ${rate}×: floor ${spread(floor)}`);
        figures.push({
          name: `${label}, ${rate}× CPU`,
          apps: new Map([...times].map(([name, values]) => [name, median(values)])),
          floor: median(floor),
          unit: 'ms',
          goal: rate === 4 ? (kind === 'first' ? 2 : 1.5) : undefined,
        });
      }
    }

    // Ticks: the first chapter of today's reading, and the floor's one checkbox, each page
    // pressed in turn, so drift in the machine's speed hits all alike.
    const tickPages: { name: string; page: Page; testId: string }[] = [];
    for (const build of builds) tickPages.push({ name: build.name, ...(await openPlan(build)) });
    const floorPage = await floorProfile.newPage();
    await floorPage.goto(`${floorOrigin}/checkbox.html`);
    tickPages.push({ name: 'floor', page: floorPage, testId: 'plan-chapter-floor-1' });
    const tickers = await Promise.all(tickPages.map((p) => ticker(p.page, p.testId, 4)));
    const tickTimes = tickPages.map(() => [] as number[]);
    for (let i = 0; i < ticks; i++) {
      for (const [index, ticking] of tickers.entries()) tickTimes[index].push(await ticking.tick());
    }
    const ticksOf = new Map<string, number>();
    for (const [index, { name, page }] of tickPages.entries()) {
      await tickers[index].end();
      await page.close();
      console.log(`tick, 4×: ${name} ${spread(tickTimes[index])}`);
      if (name !== 'floor') ticksOf.set(name, median(tickTimes[index]));
    }
    const floorTicks = tickTimes[tickTimes.length - 1];
    figures.push({
      name: 'tick → repainted box and progress, real pointer, 4× CPU',
      apps: ticksOf,
      floor: median(floorTicks),
      unit: 'ms',
      goal: 1.5,
    });

    const isWorker = (path: string) => /\.worker-/.test(path);
    const bytesOf = new Map<string, number>();
    for (const build of builds) {
      const page = [...build.scripts.keys()].filter((path) => !isWorker(path));
      const worker = [...build.scripts.keys()].filter(isWorker);
      bytesOf.set(build.name, gzippedBytes(build.dist, page) / 1000);
      console.log(
        `${build.name}: the start's ${page.length} scripts: ${page.map((path) => path.replace('/assets/', '')).join(', ')}`,
      );
      console.log(
        `${build.name}: the worker's JavaScript, gzip: ${(gzippedBytes(build.dist, worker) / 1000).toFixed(1)} kB`,
      );
      await build.profile!.close();
    }
    figures.push({
      name: 'home route JavaScript of the page, gzip',
      apps: bytesOf,
      floor: gzippedBytes(floorDist, floorScripts.keys()) / 1000,
      unit: 'kB',
      goal: 1.5,
    });
    await floorProfile.close();

    console.log('');
    for (const figure of figures) {
      const goal = figure.goal === undefined ? '' : `  goal ≤ ${figure.goal}×`;
      const apps = [...figure.apps]
        .map(
          ([name, value]) =>
            `${name} ${value.toFixed(1)} ${figure.unit} = ${(value / figure.floor).toFixed(2)}×`,
        )
        .join('; ');
      console.log(
        `${figure.name}: ${apps} the floor (${figure.floor.toFixed(1)} ${figure.unit})${goal}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

await main();
