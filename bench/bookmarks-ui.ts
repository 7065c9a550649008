/**
 * The favourites list at real sizes, in Chromium against the production build at 4× CPU, with
 * real pointer input, against the floor page (bench/floor/list.html?kind=rows: a plain React
 * page that shows 73 rows on a tap), built and served the same way in the same run:
 * - the Bible screen's bookmarks button to the frame that shows the first favourite, and to the
 *   one that shows it with its snippet, with 4000 favourites and with every verse of the Bible
 *   (35 737); the screen's code loads on that tap too, as on a first opening;
 * - the same with the tap 3 s after the start, as a reader taps: the code the Bible screen
 *   loads in its idle time after the start is in by then, so what is left is the list's own work;
 * - the same tap with no favourites, to the empty state: what opening the screen costs alone;
 * - then, with the list open, a tap on the colour tab to the frame that shows the colour list
 *   (the page answers input while the snippets of the visible rows come in).
 * Each profile gets its favourites by restoring a backup through the app's backup screen.
 *
 * Run: vite build && TZ=Europe/Bratislava node --import tsx bench/bookmarks-ui.ts
 * BOOKMARKS_UI_PORT=<p> puts the app on p and the floor on p+1 (4406); BOOKMARKS_UI_RUNS=<n>
 * changes the runs per figure (10); BOOKMARKS_UI_TRACE=1 prints instead where the first run of
 * each figure's tap goes (trace-breakdown.ts).
 */
import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { currentSchemaVersion, tablesInCreationOrder } from '../src/db/schema.ts';
import { favouritesSeed, firstVerses } from '../e2e/favourites-scale.ts';
import {
  buildFloor,
  floorConfig,
  armShown,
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
  waitForTrue,
  printTable,
} from './browser-bench.ts';
import { startBreakdown } from './trace-breakdown.ts';

const appPort = Number(process.env.BOOKMARKS_UI_PORT ?? 4406);
const floorPort = appPort + 1;
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
const tracing = process.env.BOOKMARKS_UI_TRACE !== undefined;
const runs = tracing ? 1 : Number(process.env.BOOKMARKS_UI_RUNS ?? 10);
const rate = 4;
/** First rows within this at 4× CPU. */
const goalMs = 300;

const top = '[data-nav-top="true"]';
const everyVerse = firstVerses(Number.MAX_SAFE_INTEGER).length;

function backupWith(folder: string, count: number): string {
  const path = join(folder, `favourites-${count}.sqlite`);
  const db = new Database(path);
  try {
    for (const table of tablesInCreationOrder) db.exec(table.createSql);
    db.pragma(`user_version = ${currentSchemaVersion}`);
    for (const sql of favouritesSeed(count)) db.exec(sql);
  } finally {
    db.close();
  }
  return path;
}

async function restore(context: BrowserContext, path: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/backup`);
  await page.locator(`${top} [data-testid="backup-file-input"]`).setInputFiles(path);
  await page.getByTestId('backup-confirm-button').click();
  await page
    .locator(`${top} [data-testid="backup-restore-status"]`)
    .filter({ hasText: 'Údaje boli obnovené zo zálohy.' })
    .waitFor({ timeout: 120_000 });
  await page.close();
}

/** The tap, traced when tracing: the breakdown is printed once the page has settled. */
async function tracedTap(page: Page, selector: string, label: string): Promise<void> {
  if (!tracing) return tap(page, selector);
  const stop = await startBreakdown(page, label);
  await tap(page, selector);
  // Long enough for the first rows and their snippets at 4×.
  await page.waitForTimeout(3000);
  await stop();
}

interface ListTimes {
  firstRow: number;
  firstRows: number;
  tabTap: number;
}

/** When a late tap comes, in ms from the navigation. */
const lateTapMs = 3000;

/** Opens the Bible screen and waits until its bookmarks button can be tapped. */
async function openBible(page: Page, late: boolean): Promise<string> {
  await page.goto(`${appOrigin}/books`);
  const button = `${top} [data-testid="biblia-bookmarks-button"]`;
  await page.locator(button).waitFor();
  if (late) await waitForTrue(page, `performance.now() > ${lateTapMs}`);
  await page.evaluate(idle);
  return button;
}

async function timeList(context: BrowserContext, label: string, late: boolean): Promise<ListTimes> {
  const page = await throttledPage(context, rate);
  try {
    const button = await openBible(page, late);
    // Both clocks start at the same tap.
    const row = page.evaluate<number>(
      `(${armShown})(${JSON.stringify({ from: 'pointerdown', selector: `${top} [data-testid="bookmark-row-gen-1-1"]` })})`,
    );
    await waitForTrue(page, 'window.__armed === true');
    await page.evaluate('window.__armed = false');
    const firstRows = await timeShown(
      page,
      { from: 'pointerdown', selector: `${top} [data-testid="bookmark-row-gen-1-1-snippet"]` },
      () => tracedTap(page, button, label),
    );
    const firstRow = await row;
    const tabTap = await timeShown(
      page,
      { from: 'pointerdown', selector: `${top} [data-testid="bookmarks-classic-list"]` },
      () => tap(page, `${top} [data-testid="bookmarks-tab-classic"]`),
    );
    return { firstRow, firstRows, tabTap };
  } finally {
    await page.close();
  }
}

/** The same tap with no favourites: what opening the screen costs by itself. */
async function timeEmpty(context: BrowserContext): Promise<number> {
  const page = await throttledPage(context, rate);
  try {
    const button = await openBible(page, false);
    return await timeShown(
      page,
      { from: 'pointerdown', selector: `${top} [data-testid="bookmarks-empty"]` },
      () => tracedTap(page, button, 'no favourites'),
    );
  } finally {
    await page.close();
  }
}

async function timeFloorRows(context: BrowserContext): Promise<number> {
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

async function main(): Promise<void> {
  const floorDist = buildFloor();
  const folder = mkdtempSync(join(tmpdir(), 'miravel-bookmarks-bench-'));
  const servers = [
    serve(appPort, process.env.BOOKMARKS_DIST ?? 'dist'),
    serve(floorPort, floorDist, floorConfig),
  ];
  const browser = await launchBrowser();
  try {
    await waitForServer(appOrigin);
    await waitForServer(floorOrigin);
    const floorProfile = await newContext(browser);
    const rows: string[][] = [];
    const empty = await newContext(browser);
    const emptyTimes: number[] = [];
    for (let i = 0; i < runs; i++) emptyTimes.push(await timeEmpty(empty));
    await empty.close();
    console.log(`no favourites, empty state: app ${spread(emptyTimes)}`);
    rows.push([
      'no favourites: button → empty state painted, 4×',
      `${median(emptyTimes).toFixed(0)} ms`,
      '–',
      '–',
      '',
    ]);
    for (const count of [4000, everyVerse]) {
      const profile = await newContext(browser);
      await restore(profile, backupWith(folder, count));
      const app: ListTimes[] = [];
      const late: ListTimes[] = [];
      const floor: number[] = [];
      // App and floor runs alternate, so drift in the machine's speed hits both alike.
      for (let i = 0; i < runs; i++) {
        app.push(await timeList(profile, `${count} favourites`, false));
        late.push(await timeList(profile, `${count} favourites, late tap`, true));
        floor.push(await timeFloorRows(floorProfile));
      }
      await profile.close();
      const tab = app.map((t) => t.tabTap);
      console.log(`${count} favourites, first rows: app ${spread(app.map((t) => t.firstRows))}`);
      console.log(`${count} favourites, late tap: app ${spread(late.map((t) => t.firstRows))}`);
      console.log(`${count} favourites: floor ${spread(floor)}`);
      console.log(`${count} favourites, colour tab: app ${spread(tab)}`);
      const againstGoal = (name: string, times: number[]) => {
        const ms = median(times);
        return [
          `${count} favourites: ${name}, 4×`,
          `${ms.toFixed(0)} ms`,
          `${median(floor).toFixed(0)} ms`,
          `${(ms / median(floor)).toFixed(2)}×`,
          `< ${goalMs} ms ${ms < goalMs ? 'met' : 'MISSED'}`,
        ];
      };
      rows.push(
        againstGoal(
          'button → first row painted',
          app.map((t) => t.firstRow),
        ),
        againstGoal(
          'button → first row with snippet',
          app.map((t) => t.firstRows),
        ),
        againstGoal(
          'tap 3 s after the start → first row',
          late.map((t) => t.firstRow),
        ),
        againstGoal(
          'tap 3 s after the start → with snippet',
          late.map((t) => t.firstRows),
        ),
        [
          `${count} favourites: colour tab tap → painted, 4×`,
          `${median(tab).toFixed(0)} ms`,
          '–',
          '–',
          '',
        ],
      );
    }
    await floorProfile.close();
    console.log('');
    printTable(rows);
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(floorDist, { recursive: true, force: true });
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
