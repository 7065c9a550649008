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
 * PLAN_DIST=<dir> serves another build; PLAN_UI_PORT=<p> moves the two servers to p and p+1;
 * PLAN_UI_RUNS=<n> changes the number of runs per start figure (10).
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/chromium.ts';

const appPort = Number(process.env.PLAN_UI_PORT ?? 4393);
const floorPort = appPort + 1;
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
const appDist = process.env.PLAN_DIST ?? 'dist';
const runs = Number(process.env.PLAN_UI_RUNS ?? 10);
const ticks = 21;
const vite = 'node_modules/.bin/vite';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitForServer(origin: string): Promise<void> {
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

function serve(port: number, outDir: string, config?: string): ChildProcess {
  const args = ['preview', '--port', String(port), '--strictPort', '--bypass-lock'];
  if (config) args.push('--config', config);
  args.push('--outDir', outDir);
  return spawn(vite, args, { stdio: 'ignore' });
}

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.

/**
 * Installed before the page's own scripts. Once `window.__usableSelector` matches an enabled
 * element, waits for the next frame, then for 50 ms in which no task keeps the main thread
 * longer than one frame (a timer chain whose gaps stay under 16 ms). A longer gap starts the
 * window again at its end. `window.__usableAt` is the start of the first idle window, in ms
 * from the navigation.
 */
const usableProbe = `(() => {
  const ready = () => {
    const found = document.querySelectorAll(window.__usableSelector);
    return found.length > 0 && [...found].every((el) => !el.disabled);
  };
  let watching = false;
  const idleFrom = (start) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      if (now - last > 16 || !ready()) {
        if (!ready()) { watching = false; check(); return; }
        start = now;
      }
      last = now;
      if (now - start >= 50) { window.__usableAt = start; return; }
      setTimeout(step, 0);
    };
    setTimeout(step, 0);
  };
  const check = () => {
    if (watching || window.__usableAt !== undefined || !ready()) return;
    watching = true;
    requestAnimationFrame(() => setTimeout(() => idleFrom(performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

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
    await page.goto(url);
    await page.waitForFunction('window.__usableAt !== undefined', undefined, { timeout: 60_000 });
    const usableMs = await page.evaluate<number>('window.__usableAt');
    return { usableMs, scripts, workers };
  } finally {
    await page.close();
  }
}

async function timeTicks(page: Page, testId: string, rate: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = page.locator(`[data-testid="${testId}"]`).last();
  const times: number[] = [];
  for (let i = 0; i < ticks; i++) {
    const checked = !(await box.isChecked());
    const chapters = `${checked ? 1 : 0} / 1334 kapitoly`;
    const done = page.evaluate<number>(
      `(${armTick})(${JSON.stringify({ testId, checked, chapters })})`,
    );
    await page.waitForFunction('window.__tickArmed === true');
    await page.evaluate('window.__tickArmed = false');
    const rect = await box.boundingBox();
    if (!rect) throw new Error(`${testId} is not on screen`);
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    times.push(await done);
    // Let the store's round trip and any late work finish before the next press.
    await page.waitForTimeout(150);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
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

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
  });
}

/** The app's stored plan: a whole-canon plan of the form's default 365 days. */
async function storePlan(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/plan`);
  await page.getByTestId('plan-total-days-field').fill('365');
  await page.getByTestId('plan-create-button').click();
  await page.locator(appReady.plan).first().waitFor();
  await page.close();
}

interface Figure {
  name: string;
  app: number;
  floor: number;
  unit: string;
  goal?: number;
}

async function main(): Promise<void> {
  const floorDist = mkdtempSync(join(tmpdir(), 'miravel-floor-'));
  const built = spawnSync(
    vite,
    ['build', '--config', 'bench/floor/vite.config.ts', '--outDir', floorDist, '--emptyOutDir'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the floor page did not build');
  const servers = [
    serve(appPort, appDist),
    serve(floorPort, floorDist, 'bench/floor/vite.config.ts'),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures: Figure[] = [];
  const spread = (values: number[]) =>
    `min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n ${values.length}`;
  try {
    await waitForServer(appOrigin);
    await waitForServer(floorOrigin);

    // Repeat starts share one profile each, where the app has its plan stored.
    const appProfile = await newContext(browser);
    await storePlan(appProfile);
    const floorProfile = await newContext(browser);
    let appScripts = new Map<string, string>();
    let floorScripts = new Map<string, string>();

    for (const rate of [1, 4]) {
      for (const kind of ['first', 'repeat'] as const) {
        const app: number[] = [];
        const floor: number[] = [];
        // App and floor runs alternate, so drift in the machine's speed hits both alike.
        for (let i = 0; i < runs; i++) {
          const appContext = kind === 'first' ? await newContext(browser) : appProfile;
          const appRun = await timeStart(
            appContext,
            `${appOrigin}/plan`,
            kind === 'first' ? appReady.create : appReady.plan,
            rate,
          );
          if (kind === 'first') await appContext.close();
          else appScripts = appRun.scripts;
          // The database allows one connection: a second worker would find the file held.
          if (appRun.workers !== 1) throw new Error(`the start made ${appRun.workers} workers`);
          app.push(appRun.usableMs);
          const floorContext = kind === 'first' ? await newContext(browser) : floorProfile;
          const floorRun = await timeStart(floorContext, `${floorOrigin}/`, floorReady, rate);
          if (kind === 'first') await floorContext.close();
          else floorScripts = floorRun.scripts;
          floor.push(floorRun.usableMs);
        }
        const label = kind === 'first' ? 'first start → create form' : 'repeat start → plan screen';
        console.log(`${label}, ${rate}×: app ${spread(app)}; floor ${spread(floor)}`);
        figures.push({
          name: `${label}, ${rate}× CPU`,
          app: median(app),
          floor: median(floor),
          unit: 'ms',
          goal: rate === 4 ? (kind === 'first' ? 3 : 2.5) : undefined,
        });
      }
    }

    // Ticks: the first chapter of today's reading, and the floor's one checkbox.
    const appPage = await appProfile.newPage();
    await appPage.goto(`${appOrigin}/plan`);
    await appPage.locator(appReady.plan).first().waitFor();
    const first = await appPage.locator(appReady.plan).first().getAttribute('data-testid');
    if (!first) throw new Error('no chapter row');
    const appTicks = await timeTicks(appPage, first, 4);
    await appPage.close();
    const floorPage = await floorProfile.newPage();
    await floorPage.goto(`${floorOrigin}/checkbox.html`);
    const floorTicks = await timeTicks(floorPage, 'plan-chapter-floor-1', 4);
    await floorPage.close();
    console.log(`tick, 4×: app ${spread(appTicks)}; floor ${spread(floorTicks)}`);
    figures.push({
      name: 'tick → repainted box and progress, real pointer, 4× CPU',
      app: median(appTicks),
      floor: median(floorTicks),
      unit: 'ms',
      goal: 2,
    });

    const isWorker = (path: string) => /\.worker-/.test(path) || /sqlite3-worker|opfs/.test(path);
    const appPage_ = [...appScripts.keys()].filter((path) => !isWorker(path));
    const appWorker = [...appScripts.keys()].filter(isWorker);
    figures.push({
      name: `home route JavaScript of the page, gzip (${appPage_.length} files)`,
      app: gzippedBytes(appDist, appPage_) / 1000,
      floor: gzippedBytes(floorDist, floorScripts.keys()) / 1000,
      unit: 'kB',
      goal: 1.5,
    });
    console.log(
      `the start's scripts: ${appPage_.map((path) => path.replace('/assets/', '')).join(', ')}`,
    );
    if (appWorker.length > 0) {
      console.log(
        `the worker's JavaScript, gzip: ${(gzippedBytes(appDist, appWorker) / 1000).toFixed(1)} kB (${appWorker.join(', ')})`,
      );
    }
    await appProfile.close();
    await floorProfile.close();

    console.log('');
    for (const figure of figures) {
      const ratio = figure.app / figure.floor;
      const goal = figure.goal === undefined ? '' : `  goal ≤ ${figure.goal}×`;
      console.log(
        `${figure.name}: ${figure.app.toFixed(1)} ${figure.unit} = ${ratio.toFixed(2)}× the floor (${figure.floor.toFixed(1)} ${figure.unit})${goal}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

await main();
