/**
 * What a reader feels in the reader and on the Bible screen, in Chromium against the production
 * build at 1× and 4× CPU, with real pointer input, each figure also as a ratio to a floor page
 * built and served the same way in the same run (bench/floor/list.html: a plain React page that
 * shows 176 paragraphs or 73 rows on a tap):
 * - a stored 176-verse chapter (Psalm 119 with notes) from the tap on its cell in Žalmy's
 *   chapters grid to the frame that shows its verse 176 (the first open of the page, so the
 *   reader's code loads too);
 * - a tap on a verse number to the frame that shows its action panel;
 * - a fast drag left from Psalm 118 into the read-ahead Psalm 119, and from there into the
 *   short Psalm 120, from the release to the frame that shows the new chapter;
 * - the plan screen's books button to the frame that shows the 73 book rows.
 * "Shows" = the elements are in the DOM at a frame, timed after that frame has painted.
 *
 * Žalmy is stored once per run by downloading it in the app from the SSV stand-in.
 *
 * Run: npm run bench (or: vite build && TZ=Europe/Bratislava node --import tsx bench/reader-ui.ts)
 * READER_UI_PORT=<p> puts the stand-in on p, the app on p+1 and the floor on p+2 (4396);
 * READER_UI_RUNS=<n> changes the number of runs per figure (10); READER_DIST=<dir> serves
 * another build.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import {
  buildFloor,
  floorConfig,
  idle,
  launchBrowser,
  median,
  newContext,
  serve,
  spread,
  tap,
  throttledPage,
  timeShown,
  waitForServer,
} from './browser-bench.ts';

const standinPort = Number(process.env.READER_UI_PORT ?? 4396);
const appPort = standinPort + 1;
const floorPort = standinPort + 2;
const standinOrigin = `http://127.0.0.1:${standinPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
const appDist = process.env.READER_DIST ?? 'dist';
const runs = Number(process.env.READER_UI_RUNS ?? 10);

const top = '[data-nav-top="true"]';

/** Scrolls `selector` into view if it is not, then waits for the page to settle. */
async function bringIntoView(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await page.evaluate(idle);
}

/** 60 px in one burst of moves, well above the swipe's 200 px/s, low in the swipe area. */
async function fling(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height, 915 - box.y) * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Stores Žalmy in the app's profile by downloading it from the stand-in, as a user would. */
async function storePsalms(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/books`);
  await page.locator(`${top} [data-testid="book-row-ps"]`).click();
  await page.locator(`${top} [data-testid="book-download-button"]`).click();
  await page
    .locator(`${top} [data-testid="book-download-read-button"]`)
    .waitFor({ timeout: 300_000 });
  await page.close();
}

interface ReaderTimes {
  open: number;
  verseTap: number;
  swipeLong: number;
  swipeShort?: number;
}

const title = `${top} header h1`;
const verse176 = `${top} [data-testid="verse-number-176"]`;
const anyPanel = `${top} [data-testid^="verse-action-panel-"]`;
const tappedVerse = 3;

/** One fresh page of the app: the chapters grid of Žalmy, then Psalm 119 and its neighbours. */
async function timeReader(context: BrowserContext, rate: number): Promise<ReaderTimes> {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(`${appOrigin}/books`);
    const psalms = page.locator(`${top} [data-testid="book-status-ps"]`);
    await psalms.filter({ hasText: /^stiahnuté$/ }).waitFor();
    await bringIntoView(page, `${top} [data-testid="book-row-ps"]`);
    await tap(page, `${top} [data-testid="book-row-ps"]`);
    const cell = `${top} [data-testid="chapter-cell-119"]`;
    await page.locator(cell).waitFor();
    await bringIntoView(page, cell);
    const open = await timeShown(page, { from: 'pointerdown', selector: verse176 }, () =>
      tap(page, cell),
    );
    // Let the read-ahead of the neighbours land.
    await page.waitForTimeout(300);
    await page.evaluate(idle);

    const verse = `${top} [data-testid="verse-number-${tappedVerse}"]`;
    await bringIntoView(page, verse);
    const verseTap = await timeShown(page, { from: 'pointerdown', selector: anyPanel }, () =>
      tap(page, verse),
    );
    await page.keyboard.press('Escape');
    await page.locator(anyPanel).waitFor({ state: 'detached' });
    await page.evaluate(idle);

    const area = `${top} [data-testid="reader-swipe-area"]`;
    await fling(page, area, 60);
    await page
      .locator(title)
      .filter({ hasText: /^Žalmy 118$/ })
      .waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(idle);
    const swipeLong = await timeShown(page, { from: 'pointerup', selector: verse176 }, () =>
      fling(page, area, -60),
    );
    await page.waitForTimeout(300);
    await page.evaluate(idle);
    const swipeShort = await timeShown(
      page,
      { from: 'pointerup', selector: title, text: 'Žalmy 120' },
      () => fling(page, area, -60),
    );
    return { open, verseTap, swipeLong, swipeShort };
  } finally {
    await page.close();
  }
}

/** The same steps on the floor page: open, tap a number, drag to the next list. */
async function timeFloorReader(context: BrowserContext, rate: number): Promise<ReaderTimes> {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(`${floorOrigin}/list.html?kind=verses`);
    await page.getByTestId('floor-open').waitFor();
    await page.evaluate(idle);
    const open = await timeShown(
      page,
      { from: 'pointerdown', selector: '[data-testid="verse-number-176"]' },
      () => tap(page, '[data-testid="floor-open"]'),
    );
    const verseTap = await timeShown(
      page,
      { from: 'pointerdown', selector: '[data-testid^="verse-action-panel-"]' },
      () => tap(page, `[data-testid="verse-number-${tappedVerse}"]`),
    );
    await tap(page, `[data-testid="verse-number-${tappedVerse}"]`);
    await page.evaluate(idle);
    const swipeLong = await timeShown(
      page,
      { from: 'pointerup', selector: '[data-chapter="2"] [data-testid="verse-number-176"]' },
      () => fling(page, '[data-testid="floor-swipe-area"]', -60),
    );
    return { open, verseTap, swipeLong };
  } finally {
    await page.close();
  }
}

const bookRows = `${top} [data-testid^="book-row-"]`;

async function timeBible(context: BrowserContext, rate: number): Promise<number> {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(`${appOrigin}/plan`);
    const button = `${top} [data-testid="plan-books-nav-button"]`;
    await page.locator(button).waitFor();
    await page.evaluate(idle);
    return await timeShown(page, { from: 'pointerdown', selector: bookRows, count: 73 }, () =>
      tap(page, button),
    );
  } finally {
    await page.close();
  }
}

async function timeFloorRows(context: BrowserContext, rate: number): Promise<number> {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(`${floorOrigin}/list.html?kind=rows`);
    await page.getByTestId('floor-open').waitFor();
    await page.evaluate(idle);
    return await timeShown(
      page,
      { from: 'pointerdown', selector: '[data-testid^="book-row-"]', count: 73 },
      () => tap(page, '[data-testid="floor-open"]'),
    );
  } finally {
    await page.close();
  }
}

interface Figure {
  name: string;
  app: number[];
  floor?: number[];
  goal?: number;
}

async function main(): Promise<void> {
  const floorDist = buildFloor();
  const servers = [
    spawn('node', ['--import', 'tsx', 'tools/ssv-standin/main.ts', '--port', String(standinPort)], {
      stdio: 'ignore',
    }),
    serve(appPort, appDist, undefined, { MIRAVEL_SSV_ORIGIN: standinOrigin }),
    serve(floorPort, floorDist, floorConfig),
  ];
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    await waitForServer(`${standinOrigin}/health`);
    await waitForServer(appOrigin);
    await waitForServer(floorOrigin);

    const profile = await newContext(browser);
    const floorProfile = await newContext(browser);
    const seeded = performance.now();
    await storePsalms(profile);
    console.log(`Žalmy stored in ${((performance.now() - seeded) / 1000).toFixed(1)} s`);

    for (const rate of [1, 4]) {
      const app: ReaderTimes[] = [];
      const floor: ReaderTimes[] = [];
      const bible: number[] = [];
      const rows: number[] = [];
      // App and floor runs alternate, so drift in the machine's speed hits both alike.
      for (let i = 0; i < runs; i++) {
        app.push(await timeReader(profile, rate));
        floor.push(await timeFloorReader(floorProfile, rate));
        bible.push(await timeBible(profile, rate));
        rows.push(await timeFloorRows(floorProfile, rate));
      }
      const goal = (ms: number) => (rate === 4 ? ms : undefined);
      const pick = (times: ReaderTimes[], key: keyof ReaderTimes) =>
        times.map((t) => t[key] ?? NaN);
      figures.push(
        {
          name: `Psalm 119 (176 verses): tap → verses painted, ${rate}×`,
          app: pick(app, 'open'),
          floor: pick(floor, 'open'),
          goal: goal(100),
        },
        {
          name: `swipe 118 → read-ahead 119: release → painted, ${rate}×`,
          app: pick(app, 'swipeLong'),
          floor: pick(floor, 'swipeLong'),
          goal: goal(50),
        },
        {
          name: `swipe 119 → read-ahead 120 (7 verses): release → painted, ${rate}×`,
          app: pick(app, 'swipeShort'),
          goal: goal(50),
        },
        {
          name: `verse tap → panel painted, ${rate}×`,
          app: pick(app, 'verseTap'),
          floor: pick(floor, 'verseTap'),
          goal: goal(50),
        },
        {
          name: `books button → 73 book rows painted, ${rate}×`,
          app: bible,
          floor: rows,
          goal: goal(100),
        },
      );
      for (const figure of figures.slice(-5)) {
        console.log(`${figure.name}: app ${spread(figure.app)}`);
        if (figure.floor) console.log(`${figure.name}: floor ${spread(figure.floor)}`);
      }
    }
    await profile.close();
    await floorProfile.close();

    console.log('');
    const rowsOut = figures.map((figure) => {
      const app = median(figure.app);
      const floor = figure.floor ? median(figure.floor) : undefined;
      return [
        figure.name,
        `${app.toFixed(1)} ms`,
        floor === undefined ? '–' : `${floor.toFixed(1)} ms`,
        floor === undefined ? '–' : `${(app / floor).toFixed(2)}×`,
        figure.goal === undefined
          ? ''
          : `< ${figure.goal} ms ${app < figure.goal ? 'met' : 'MISSED'}`,
      ];
    });
    const header = ['figure (median)', 'app', 'floor', 'app/floor', 'goal'];
    const widths = header.map((h, i) => Math.max(h.length, ...rowsOut.map((r) => r[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
    console.log(line(header));
    for (const row of rowsOut) console.log(line(row));
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

await main();
