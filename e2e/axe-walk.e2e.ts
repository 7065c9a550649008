/*
 * Brings the app into one screen state per entry of a table and hands the page to axe. States are
 * reached through helpers that build on one another, with data coming either from SQL seeded
 * before the first navigation or from real clicks such as creating a plan or downloading a book.
 * An open step ends by waiting for something that belongs to its state, so the scan does not start
 * on the screen before it. The loop at the end crosses the table with the two colour schemes, and
 * a test passes only with no axe findings and exactly one visible h1.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { settle, waitForDialog } from './house-scene.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';
import { seed } from './standin-helpers.ts';

// Every screen state a reader meets, checked by axe in both schemes: names, roles, landmarks,
// headings, nesting and contrast.

const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;
/**
 * Other parts depend on this text: the marks sit on verses 1 and 3, the verse panel opens on the
 * unmarked verse 2, and the search cases look for "počiatku", which is here, and "xylofón", which
 * is not.
 */
const genesis1 =
  '<h3>Stvorenie</h3><p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá.</p>' +
  '<p><sup>3</sup>Tu Boh povedal: Nech je svetlo! <sup>4</sup>Boh videl, že svetlo je dobré.</p>';
const notes = '<p><sup>1,1</sup> Na počiatku: poznámka k prvému veršu.</p>';
/**
 * OR REPLACE lets the statement run even where the chapter is already stored. The HTML goes
 * through sqlText because it becomes a quoted literal inside the statement.
 */
const storeGenesis1 =
  'INSERT OR REPLACE INTO chapter_texts (book_id, chapter_number, html_content, notes_html, ' +
  `source_url, parser_version, cached_at) VALUES ('gen', 1, ${sqlText(genesis1)}, ` +
  `${sqlText(notes)}, 'https://example/gen/1', 2, 0)`;
/**
 * No columns are named, so the values follow the tables' column order and must change with it. Red
 * is placed on verse 3 so that choosing red for verse 2 has a bookmark to move.
 */
const marks = [
  `INSERT INTO verse_bookmarks VALUES ('gen', 1, 1, 0)`,
  `INSERT INTO color_bookmarks VALUES ('red', 'gen', 1, 3, 0)`,
];

/**
 * Seeding comes before the navigation, so the reader finds the chapter and its marks when it
 * opens.
 */
async function openReader(page: Page): Promise<void> {
  await seed(page, [storeGenesis1, ...marks]);
  await page.goto('/books/reader/gen/1');
  await expect(topPage(page).getByTestId('reader-verse-scroll')).toBeVisible();
}

async function openVersePanel(page: Page): Promise<void> {
  await openReader(page);
  await topPage(page).getByTestId('verse-number-2').click();
  await expect(topPage(page).getByTestId('verse-action-panel-2')).toBeVisible();
}

async function openBookmarks(page: Page): Promise<void> {
  await seed(page, [storeGenesis1, ...marks]);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  await expect(topPage(page).getByTestId('bookmarks-favourite-list')).toBeVisible();
}

/**
 * The query selects one of three states: null seeds no chapter and expects the nothing-downloaded
 * notice, an empty string stops at the untouched field, and other text is typed in and waited for.
 */
async function openSearch(page: Page, query: string | null): Promise<void> {
  if (query !== null) await seed(page, [storeGenesis1]);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-search-button').click();
  const search = topPage(page);
  if (query === null) {
    await expect(search.getByTestId('search-nothing-downloaded')).toBeVisible();
    return;
  }
  await expect(search.getByTestId('search-field')).toBeVisible();
  if (query !== '') {
    await search.getByTestId('search-field').fill(query);
    // A count of 0 also holds if the indicator has not appeared yet, so this wait alone proves
    // little; the one after it requires a visible outcome. It accepts either a count or the
    // nothing-found notice, which lets the matching and the non-matching query share this helper.
    await expect(search.getByTestId('search-preparing')).toHaveCount(0, { timeout: 15_000 });
    await expect(
      search.getByTestId('search-count').or(search.getByTestId('search-nothing-found')),
    ).toBeVisible({ timeout: 15_000 });
  }
}

/**
 * Expects the book to have no stored chapters, so that its row leads to the download button.
 */
async function openDownload(page: Page, bookId: string): Promise<void> {
  await page.goto('/books');
  await topPage(page).getByTestId(`book-row-${bookId}`).click();
  await expect(topPage(page).getByTestId('book-download-button')).toBeVisible();
}

/** Downloads a one-chapter book from the stand-in and waits for "Čítať". */
async function downloadDone(page: Page, bookId: string): Promise<void> {
  await openDownload(page, bookId);
  await topPage(page).getByTestId('book-download-button').click();
  await expect(topPage(page).getByTestId('book-download-read-button')).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * The rosary is reached through a button on the plan screen, so a plan has to be created first.
 */
async function openRosary(page: Page): Promise<void> {
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-rosary-nav-button').click();
  await expect(topPage(page).getByTestId('rosary-card-sorrowful')).toBeVisible();
}

interface WalkCase {
  readonly name: string;
  /** `oneChapterBook` is a book no other case of the same scheme downloads. */
  readonly open: (page: Page, oneChapterBook: string) => Promise<void>;
  /**
   * Limits both axe runs to the element with the dialog role, leaving out the page behind it.
   */
  readonly dialog?: boolean;
}

const cases: readonly WalkCase[] = [
  {
    name: 'create plan, a group open',
    open: async (page) => {
      await openCreateScreen(page);
      await topPage(page).getByTestId('plan-book-group-pentateuch').click();
      await expect(topPage(page).getByTestId('plan-book-gen')).toBeVisible();
    },
  },
  { name: 'plan', open: createChapterADayPlan },
  {
    name: 'books in plan, a book open',
    open: async (page) => {
      await createChapterADayPlan(page);
      await topPage(page).getByTestId('plan-books-in-plan-button').click();
      await topPage(page).getByTestId('plan-book-expand-gen').click();
      await expect(topPage(page).getByTestId('plan-chapter-gen-1')).toBeVisible();
    },
  },
  {
    name: 'statistics with a plan',
    // The plan is made through the interface and then the statistics are opened with a full page
    // load, so the percentage shown comes from stored data.
    open: async (page) => {
      await createChapterADayPlan(page);
      await page.goto('/statistics');
      await expect(topPage(page).getByTestId('stats-plan-percent')).toBeVisible();
    },
  },
  {
    name: 'statistics without a plan',
    open: async (page) => {
      await page.goto('/statistics');
      // The heading is awaited first because a loading count of 0 would already be true on a page
      // that has rendered nothing.
      await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(topPage(page).getByTestId('stats-loading')).toHaveCount(0);
    },
  },
  {
    name: 'Bible',
    open: async (page) => {
      await page.goto('/books');
      await expect(topPage(page).getByTestId('book-row-rev')).toBeVisible();
    },
  },
  {
    name: 'book chapters',
    // The chapter grid is reached through the read button, which appears when the download is
    // done, so this case runs a whole download first.
    open: async (page, book) => {
      await downloadDone(page, book);
      await topPage(page).getByTestId('book-download-read-button').click();
      await expect(topPage(page).getByTestId('chapters-screen-grid')).toBeVisible();
    },
  },
  { name: 'book download, idle', open: (page) => openDownload(page, 'jon') },
  {
    name: 'book download, running',
    open: async (page) => {
      // The chapter's page never comes, so the run stays under way.
      await page.route('**/ssv/**', () => undefined);
      // The route has to be in place before the click that starts the download, or the page could
      // be answered and the spinner gone before the scan.
      await openDownload(page, 'jon');
      await topPage(page).getByTestId('book-download-button').click();
      await expect(topPage(page).getByTestId('book-download-spinner')).toBeVisible();
    },
  },
  { name: 'book download, done', open: (page, book) => downloadDone(page, book) },
  { name: 'bookmarks, favourites', open: openBookmarks },
  {
    name: 'bookmarks, classic',
    open: async (page) => {
      await openBookmarks(page);
      await topPage(page).getByTestId('bookmarks-tab-classic').click();
      await expect(topPage(page).getByTestId('bookmarks-classic-list')).toBeVisible();
    },
  },
  { name: 'reader, verse view', open: openReader },
  {
    name: 'reader, original view',
    open: async (page) => {
      await openReader(page);
      await topPage(page).getByTestId('reader-text-view-toggle').click();
      await expect(topPage(page).getByTestId('reader-scroll')).toBeVisible();
    },
  },
  {
    name: 'reader, missing chapter',
    // Nothing is seeded here, so the reader opens on a chapter that the store does not have.
    open: async (page) => {
      await page.goto('/books/reader/exod/1');
      await expect(topPage(page).getByTestId('reader-missing')).toBeVisible();
    },
  },
  { name: 'reader, verse panel open', open: openVersePanel },
  {
    name: 'reader, move dialog',
    dialog: true,
    // Verse 2 is open while red already marks verse 3, so picking red asks about moving it instead
    // of simply setting it.
    open: async (page) => {
      await openVersePanel(page);
      await topPage(page).getByTestId('verse-action-color-red').click();
      await waitForDialog(page);
    },
  },
  {
    name: 'reader, text size',
    open: async (page) => {
      await openReader(page);
      await topPage(page).getByTestId('reader-text-size-button').click();
      await expect(topPage(page).getByTestId('reader-text-size-panel')).toBeVisible();
    },
  },
  { name: 'search, empty', open: (page) => openSearch(page, '') },
  { name: 'search, results', open: (page) => openSearch(page, 'počiatku') },
  { name: 'search, nothing found', open: (page) => openSearch(page, 'xylofón') },
  { name: 'search, nothing downloaded', open: (page) => openSearch(page, null) },
  {
    name: 'backup',
    open: async (page) => {
      await page.goto('/backup');
      await expect(topPage(page).getByTestId('appearance-section')).toBeVisible();
    },
  },
  { name: 'rosary list', open: openRosary },
  {
    name: 'rosary detail',
    open: async (page) => {
      await openRosary(page);
      await topPage(page).getByTestId('rosary-card-sorrowful').click();
      await expect(topPage(page).getByTestId('rosary-guide-button')).toBeVisible();
    },
  },
  {
    name: 'rosary guide',
    open: async (page) => {
      await openRosary(page);
      await topPage(page).getByTestId('rosary-card-sorrowful').click();
      await topPage(page).getByTestId('rosary-guide-button').click();
      await expect(topPage(page).getByTestId('rosary-guide-next')).toBeVisible();
    },
  },
  {
    name: 'unknown page',
    open: async (page) => {
      await page.goto('/nikde');
      await expect(page.getByTestId('error-page')).toBeVisible();
    },
  },
  {
    name: 'reader path without a chapter number',
    // The path has the reader's shape, but "prvá" is not a number, so it must end on the error
    // page just like an unknown address.
    open: async (page) => {
      await page.goto('/books/reader/gen/prvá');
      await expect(page.getByTestId('error-page')).toBeVisible();
    },
  },
];

// Each scheme downloads a book of its own with a single chapter, so one fetched page completes the
// download. The const assertion keeps the scheme names as literal types, which colorScheme
// requires.
for (const [scheme, book] of [
  ['light', '2john'],
  ['dark', '3john'],
] as const) {
  test.describe(`axe in ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const walkCase of cases) {
      test(walkCase.name, async ({ page }) => {
        await walkCase.open(page, book);
        // axe judges contrast from the colours at the moment it runs, so the screen has to come to
        // rest first.
        await settle(page);
        const scoped = (builder: AxeBuilder) =>
          walkCase.dialog ? builder.include('[role="dialog"]') : builder;
        // Two runs are needed because an exclusion applies to every rule of its run. The first
        // checks the whole scope without the name rule; the second checks that rule alone with the
        // cards and cells left out, so they still get their contrast, role and nesting checks.
        const { violations } = await scoped(
          new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']),
        ).analyze();
        // Cards and chapter cells carry a short name of their own ("Genezis, stiahnuté, so
        // záložkami", "Kapitola 1, 31 veršov") that begins with their title but leaves out the
        // badge, the snippet or "31 v." they also show; every other control's name holds its text.
        const named = await scoped(
          new AxeBuilder({ page })
            .withRules(['label-content-name-mismatch'])
            .exclude('div[role="button"][aria-label]')
            .exclude('[data-testid^="chapter-cell-"]'),
        ).analyze();
        violations.push(...named.violations);
        // Each finding becomes one line with the rule, the number of elements and up to three of
        // them, so a rule broken by 12 elements shows 12 but lists 3. Only the second line of
        // axe's summary is taken, as the first is a general heading.
        const found = violations.map(
          (violation) =>
            `${violation.id} (${violation.nodes.length}): ${violation.nodes
              .slice(0, 3)
              .map(
                (node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`,
              )
              .join(' | ')}`,
        );
        // Comparing with an empty list, not checking a length, puts the findings themselves in the
        // failure message.
        expect(found).toEqual([]);
        // One page heading; lower pages of the stack are hidden.
        await expect(page.locator('h1:visible')).toHaveCount(1);
      });
    }
  });
}
