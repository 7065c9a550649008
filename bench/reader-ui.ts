/**
 * What a reader feels on the daily paths, in Chromium against the production build at 1× and
 * 4× CPU, with real pointer input, each figure also as a ratio to a floor page built and served
 * the same way in the same run (bench/floor/list.html: a plain React page that shows on a tap
 * what the path shows, with nothing behind it), app and floor runs alternated:
 * - a stored 176-verse chapter (Psalm 119 with notes) from the tap on its cell in Žalmy's
 *   chapters grid to the frame that shows its verse 176 (the first open of the page, so the
 *   reader's code loads too), and the same for Genezis 1 (31 verses; 4× only);
 * - a tap on a verse number to the frame that shows its action panel;
 * - a fast drag left from Psalm 118 into the read-ahead Psalm 119, and from there into the
 *   short Psalm 120, from the release to the frame that shows the new chapter;
 * - the plan screen's books button to the frame that shows the 73 book rows; at 4× also to
 *   the frame that shows Žalmy as stored, and to the rows in a profile that stored nothing;
 * - at 4×, the plan's total progress card to the frame that shows the statistics' last card;
 * - at 4×, the Bible screen's bookmarks button, with 200 favourites, to the frame that shows
 *   the first screen's six rows, and to the one that shows their snippets (the floor draws
 *   all 200 rows with their text at once).
 * "Shows" = the elements are in the DOM at a frame, timed after that frame has painted. The
 * chapter taps come once the screens' idle preloads have run, and the other taps 3 s after the
 * start, as they do for a reader who does not tap within two seconds of the start.
 *
 * Genezis and Žalmy are stored once per run as a download stores them (bench/seed-bible.ts),
 * with a favourite on verse 1 of each of their 200 chapters, and the create form's default
 * plan is made through the app.
 *
 * Run: npm run bench (or: vite build && TZ=Europe/Bratislava node --import tsx bench/reader-ui.ts)
 * READER_UI_PORT=<p> puts the stand-in on p, the app on p+1 and the floor on p+2 (4396);
 * READER_UI_RUNS=<n> changes the number of runs per figure (10); READER_DIST=<dir> serves
 * another build; READER_UI_RATES=4 runs only at 4× (1,4); READER_UI_TRACE=psalm,genesis,verse,swipe,bible,statistics,bookmarks prints instead where
 * the named paths' time goes at 4× (bench/trace-breakdown.ts).
 */
import type { BrowserContext, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { serveDbHarness } from '../e2e/db-harness-build.ts';
import { seedChapters, seedScript } from './seed-bible.ts';
import { startBreakdown } from './trace-breakdown.ts';
import {
  armEachShown,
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
  waitForServer,
  waitForTrue,
  type Shown,
  printTable,
} from './browser-bench.ts';

const standinPort = Number(process.env.READER_UI_PORT ?? 4396);
const appPort = standinPort + 1;
const floorPort = standinPort + 2;
const standinOrigin = `http://127.0.0.1:${standinPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
const appDist = process.env.READER_DIST ?? 'dist';
const runs = Number(process.env.READER_UI_RUNS ?? 10);
const traced = process.env.READER_UI_TRACE;
const rates = (process.env.READER_UI_RATES ?? '1,4').split(',').map(Number);

const top = '[data-nav-top="true"]';

/** When set, the next measurement is traced and its breakdown printed under this label. */
let traceNext: string | undefined;

/** Times `input` (real mouse or keyboard) until the page shows each of `states`. */
async function timeEachShown(
  page: Page,
  states: Shown[],
  input: () => Promise<void>,
): Promise<number[]> {
  const done = page.evaluate<number[]>(`(${armEachShown})(${JSON.stringify(states)})`);
  // A state shown before the input rejects at once, before the page is armed.
  await Promise.race([waitForTrue(page, 'window.__armed === true'), done]);
  await page.evaluate('window.__armed = false');
  const stop = traceNext === undefined ? undefined : await startBreakdown(page, traceNext);
  traceNext = undefined;
  await input();
  const ms = await done;
  await stop?.();
  await page.evaluate(idle);
  return ms;
}

/** Times `input` (real mouse or keyboard) until the page shows `shown`. */
async function timeShown(page: Page, shown: Shown, input: () => Promise<void>): Promise<number> {
  return (await timeEachShown(page, [shown], input))[0];
}

/** Scrolls `selector` into view if it is not, then waits for the page to settle. */
async function bringIntoView(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await page.evaluate(idle);
}

/**
 * A reader does not open a chapter within two seconds of the start: by then the screens'
 * idle preloads (the reader's code, its values and faces) have run, and so they have here.
 */
async function afterPreloads(page: Page): Promise<void> {
  await waitForTrue(
    page,
    `performance.getEntriesByType('resource').some((e) => /\\/ReaderScreen-[^/]*\\.js$/.test(e.name) && e.responseEnd > 0)`,
  );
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

/** The books stored in the app's profile; the rest of the canon is not. */
const storedBooks = ['gen', 'ps'];

/** A favourite on verse 1 of every stored chapter: 200 rows, each of another chapter. */
const favourites = [
  `INSERT INTO verse_bookmarks (book_id, chapter_number, verse_number, bookmarked_at) VALUES ${[
    ...Array.from({ length: 50 }, (_, i) => `('gen', ${i + 1}, 1, ${Date.UTC(2026, 0, 1) + i})`),
    ...Array.from({ length: 150 }, (_, i) => `('ps', ${i + 1}, 1, ${Date.UTC(2026, 1, 1) + i})`),
  ].join(', ')}`,
];

/**
 * Stores Genezis and Žalmy as a download would (bench/seed-bible.ts), with 200 favourites,
 * and creates the create form's default plan through the app.
 */
async function seedProfile(context: BrowserContext): Promise<void> {
  const { bibleBooks } = await import('../src/core/constants/bible-books.ts');
  const missing = bibleBooks
    .filter((book) => !storedBooks.includes(book.id))
    .flatMap((book) => Array.from({ length: book.chapterCount }, (_, i) => `${book.id}:${i + 1}`));
  await serveDbHarness(context);
  await seedChapters(context, appOrigin, await seedScript(), 200, missing, favourites);
  const page = await context.newPage();
  await page.goto(`${appOrigin}/plan`);
  await page.locator(`${top} [data-testid="plan-create-button"]`).click();
  await page.locator(`${top} [data-testid="plan-total-progress-card"]`).waitFor();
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
async function timeReader(
  context: BrowserContext,
  rate: number,
  traced?: 'verse' | 'swipe',
): Promise<ReaderTimes> {
  const page = await throttledPage(context, rate);
  // The open takes the trace unless a later step asks for it.
  const traceLabel = traceNext;
  if (traced !== undefined) traceNext = undefined;
  try {
    await page.goto(`${appOrigin}/books`);
    const psalms = page.locator(`${top} [data-testid="book-status-ps"]`);
    await psalms.filter({ hasText: /^stiahnuté$/ }).waitFor();
    await bringIntoView(page, `${top} [data-testid="book-row-ps"]`);
    await tap(page, `${top} [data-testid="book-row-ps"]`);
    const cell = `${top} [data-testid="chapter-cell-119"]`;
    await page.locator(cell).waitFor();
    await bringIntoView(page, cell);
    await afterPreloads(page);
    const open = await timeShown(page, { from: 'pointerdown', selector: verse176 }, () =>
      tap(page, cell),
    );
    // Let the read-ahead of the neighbours land.
    await page.waitForTimeout(300);
    await page.evaluate(idle);

    const verse = `${top} [data-testid="verse-number-${tappedVerse}"]`;
    await bringIntoView(page, verse);
    if (traced === 'verse') traceNext = traceLabel;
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
    if (traced === 'swipe') traceNext = traceLabel;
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

/**
 * Opens `url` in a fresh page, does `before`, then times a tap on `target` until the page
 * shows each of `states`.
 */
async function timeTap(
  context: BrowserContext,
  rate: number,
  url: string,
  target: string,
  states: Omit<Shown, 'from'>[],
  before?: (page: Page) => Promise<void>,
  { late = false }: { late?: boolean } = {},
): Promise<number[]> {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(url);
    await before?.(page);
    await page.locator(target).waitFor();
    // A reader's first tap comes seconds after the start, once what the app does in its idle
    // time after the start has run; a tap at the first quiet moment would measure the start.
    if (late) await waitForTrue(page, `performance.now() > ${lateTapMs}`);
    // Not Playwright's scroll: it waits for the element to stand still, which a row under an
    // animated figure never does.
    await page.evaluate((selector) => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && (box.top < 0 || box.bottom > innerHeight))
        element?.scrollIntoView({ block: 'center' });
    }, target);
    await page.evaluate(idle);
    return await timeEachShown(
      page,
      states.map((state) => ({ from: 'pointerdown', ...state })),
      () => tap(page, target),
    );
  } finally {
    await page.close();
  }
}

/** When a late tap comes, in ms from the navigation. */
const lateTapMs = 3000;

const floorOpen = '[data-testid="floor-open"]';
const bookRows = { selector: `${top} [data-testid^="book-row-"]`, count: 73 };
const floorBookRows = { selector: '[data-testid^="book-row-"]', count: 73 };
const booksButton = `${top} [data-testid="plan-books-nav-button"]`;
const psalmsStored = { selector: `${top} [data-testid="book-status-ps"]`, text: 'stiahnuté' };
const genesis1Verses = 31;
// The list draws the rows near the screen; six fill the first one.
const firstScreenRows = 6;
const bookmarkRows = {
  selector: `${top} [data-testid^="bookmark-row-"]:not([data-testid$="-snippet"])`,
  count: firstScreenRows,
};
const bookmarkSnippets = { selector: `${top} [data-testid$="-snippet"]`, count: firstScreenRows };
const floorBookmarkRows = {
  selector: '[data-testid^="bookmark-row-"]:not([data-testid$="-snippet"])',
  count: firstScreenRows,
};

/** The Bible screen from the plan screen's books button, in a profile with books stored. */
const timeBibleStored = (context: BrowserContext, rate: number) =>
  timeTap(
    context,
    rate,
    `${appOrigin}/plan`,
    booksButton,
    [bookRows, psalmsStored],
    (page) => page.locator(`${top} [data-testid="plan-total-progress-card"]`).waitFor(),
    { late: true },
  );

/** The same in a profile that has stored nothing. */
const timeBibleEmpty = async (context: BrowserContext, rate: number) =>
  (
    await timeTap(
      context,
      rate,
      `${appOrigin}/plan`,
      booksButton,
      [bookRows],
      (page) => page.locator(`${top} [data-testid="plan-create-button"]`).waitFor(),
      { late: true },
    )
  )[0];

/** A first open of Genezis 1 after a start, from its cell in the chapters grid. */
const timeGenesis = async (context: BrowserContext, rate: number) =>
  (
    await timeTap(
      context,
      rate,
      `${appOrigin}/books`,
      `${top} [data-testid="chapter-cell-1"]`,
      [{ selector: `${top} [data-testid="verse-number-${genesis1Verses}"]` }],
      async (page) => {
        await page
          .locator(`${top} [data-testid="book-status-gen"]`)
          .filter({ hasText: /^stiahnuté$/ })
          .waitFor();
        await tap(page, `${top} [data-testid="book-row-gen"]`);
        await page.locator(`${top} [data-testid="chapter-cell-1"]`).waitFor();
        await afterPreloads(page);
      },
    )
  )[0];

const timeStatistics = async (context: BrowserContext, rate: number) =>
  (
    await timeTap(
      context,
      rate,
      `${appOrigin}/plan`,
      `${top} [data-testid="plan-total-progress-card"]`,
      [{ selector: `${top} [data-testid="stats-nt-section"]` }],
      (page) => page.locator(`${top} [data-testid="plan-total-progress-card"]`).waitFor(),
      { late: true },
    )
  )[0];

/** The favourites list from the Bible screen's button: the 200 rows, then their snippets. */
const timeBookmarks = (context: BrowserContext, rate: number) =>
  timeTap(
    context,
    rate,
    `${appOrigin}/books`,
    `${top} [data-testid="biblia-bookmarks-button"]`,
    [bookmarkRows, bookmarkSnippets],
    undefined,
    { late: true },
  );

const timeFloor = async (
  context: BrowserContext,
  rate: number,
  query: string,
  state: Omit<Shown, 'from'>,
  late = false,
) =>
  (
    await timeTap(
      context,
      rate,
      `${floorOrigin}/list.html?${query}`,
      floorOpen,
      [state],
      undefined,
      {
        late,
      },
    )
  )[0];

interface Figure {
  name: string;
  app: number[];
  floor?: number[];
  goal?: number;
  /** The most app/floor may be, at 4×. */
  goalRatio?: number;
}

/** One untraced run of each path at 4×, then a traced one whose breakdown is printed. */
async function tracePaths(profile: BrowserContext, names: string[]): Promise<void> {
  const paths: Record<string, () => Promise<unknown>> = {
    psalm: () => timeReader(profile, 4),
    verse: () => timeReader(profile, 4, 'verse'),
    swipe: () => timeReader(profile, 4, 'swipe'),
    genesis: () => timeGenesis(profile, 4),
    bible: () => timeBibleStored(profile, 4),
    statistics: () => timeStatistics(profile, 4),
    bookmarks: () => timeBookmarks(profile, 4),
  };
  for (const name of names) {
    const path = paths[name];
    if (path === undefined)
      throw new Error(`no path ${name}; one of ${Object.keys(paths).join(', ')}`);
    await path();
    traceNext = `${name}, 4×`;
    console.log(`${name}: ${JSON.stringify(await path())}`);
  }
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
    const emptyProfile = await newContext(browser);
    const seeded = performance.now();
    await seedProfile(profile);
    if (traced !== undefined) {
      await tracePaths(profile, traced.split(','));
      return;
    }
    console.log(
      `Genezis, Žalmy, 200 favourites and a plan stored in ${((performance.now() - seeded) / 1000).toFixed(1)} s`,
    );

    for (const rate of rates) {
      const app: ReaderTimes[] = [];
      const floor: ReaderTimes[] = [];
      const bible: number[] = [];
      const rows: number[] = [];
      const more = {
        bibleBadges: [] as number[],
        bibleEmpty: [] as number[],
        rowsFloor: [] as number[],
        genesis: [] as number[],
        genesisFloor: [] as number[],
        statistics: [] as number[],
        statisticsFloor: [] as number[],
        bookmarks: [] as number[],
        snippets: [] as number[],
        bookmarksFloor: [] as number[],
      };
      // App and floor runs alternate, so drift in the machine's speed hits both alike.
      for (let i = 0; i < runs; i++) {
        app.push(await timeReader(profile, rate));
        floor.push(await timeFloorReader(floorProfile, rate));
        bible.push((await timeBibleStored(profile, rate))[0]);
        rows.push(await timeFloor(floorProfile, rate, 'kind=rows', floorBookRows, true));
        if (rate !== 4) continue;
        // The other daily paths, at 4× only.
        const [, badges] = await timeBibleStored(profile, rate);
        more.bibleBadges.push(badges);
        more.bibleEmpty.push(await timeBibleEmpty(emptyProfile, rate));
        more.rowsFloor.push(await timeFloor(floorProfile, rate, 'kind=rows', floorBookRows, true));
        more.genesis.push(await timeGenesis(profile, rate));
        more.genesisFloor.push(
          await timeFloor(floorProfile, rate, `kind=verses&n=${genesis1Verses}`, {
            selector: `[data-testid="verse-number-${genesis1Verses}"]`,
          }),
        );
        more.statistics.push(await timeStatistics(profile, rate));
        more.statisticsFloor.push(
          await timeFloor(
            floorProfile,
            rate,
            'kind=stats',
            { selector: '[data-testid="stats-nt-section"]' },
            true,
          ),
        );
        const [bookmarks, snippets] = await timeBookmarks(profile, rate);
        more.bookmarks.push(bookmarks);
        more.snippets.push(snippets);
        more.bookmarksFloor.push(
          await timeFloor(floorProfile, rate, 'kind=bookmarks', floorBookmarkRows, true),
        );
      }
      const goal = (ms: number) => (rate === 4 ? ms : undefined);
      const goalRatio = (ratio: number) => (rate === 4 ? ratio : undefined);
      const pick = (times: ReaderTimes[], key: keyof ReaderTimes) =>
        times.map((t) => t[key] ?? NaN);
      figures.push(
        {
          name: `Psalm 119 (176 verses): tap → verses painted, ${rate}×`,
          app: pick(app, 'open'),
          floor: pick(floor, 'open'),
          goal: goal(100),
          goalRatio: goalRatio(2),
        },
        {
          name: `swipe 118 → read-ahead 119: release → painted, ${rate}×`,
          app: pick(app, 'swipeLong'),
          floor: pick(floor, 'swipeLong'),
          goal: goal(50),
          goalRatio: goalRatio(1.5),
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
          goalRatio: goalRatio(1.5),
        },
        {
          name: `books button → 73 book rows painted, ${rate}×`,
          app: bible,
          floor: rows,
          goal: goal(100),
          goalRatio: goalRatio(2),
        },
      );
      const added = 5;
      if (rate === 4) {
        figures.push(
          {
            name: 'books button → 73 rows, nothing stored, 4×',
            app: more.bibleEmpty,
            floor: more.rowsFloor,
            goalRatio: 2,
          },
          {
            name: 'books button → rows with their stored status, 4×',
            app: more.bibleBadges,
            floor: more.rowsFloor,
            goalRatio: 2,
          },
          {
            name: `Genezis 1 (${genesis1Verses} verses): tap → verses painted, 4×`,
            app: more.genesis,
            floor: more.genesisFloor,
            goalRatio: 2,
          },
          {
            name: 'total progress card → statistics painted, 4×',
            app: more.statistics,
            floor: more.statisticsFloor,
            goalRatio: 2,
          },
          {
            name: 'bookmarks button → the first screen of 200 favourites, 4×',
            app: more.bookmarks,
            floor: more.bookmarksFloor,
            goalRatio: 2,
          },
          {
            name: '… with their snippets, 4×',
            app: more.snippets,
            floor: more.bookmarksFloor,
            goalRatio: 2,
          },
        );
      }
      for (const figure of figures.slice(-(added + (rate === 4 ? 6 : 0)))) {
        console.log(`${figure.name}: app ${spread(figure.app)}`);
        if (figure.floor) console.log(`${figure.name}: floor ${spread(figure.floor)}`);
      }
    }
    await profile.close();
    await emptyProfile.close();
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
        [
          figure.goal === undefined
            ? ''
            : `< ${figure.goal} ms ${app < figure.goal ? 'met' : 'missed'}`,
          figure.goalRatio === undefined || floor === undefined
            ? ''
            : `≤ ${figure.goalRatio}× ${app / floor <= figure.goalRatio ? 'met' : 'MISSED'}`,
        ]
          .filter((goal) => goal !== '')
          .join(', '),
      ];
    });
    printTable(rowsOut);
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

await main();
