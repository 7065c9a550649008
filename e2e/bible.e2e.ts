import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { groups } from './plan-helpers.ts';
import { standin, requestsFor, chapterOf, addRule, seed } from './standin-helpers.ts';

// The stand-in is shared by the parallel tests of this file, so each test downloads a book of
// its own and counts only the requests for that book.

/** Every chapter of a book stored, each with the given fragment (or a bare one). */
function storedBook(bookId: string, chapters: number, html: Record<number, string> = {}): string[] {
  const rows = Array.from({ length: chapters }, (_, i) => {
    // A single quote is doubled because the fragment goes straight into an SQL string literal; one
    // left alone would end the literal early.
    const fragment = (html[i + 1] ?? '<p>text</p>').replace(/'/g, "''");
    return `('${bookId}', ${i + 1}, '${fragment}', 'https://example/${bookId}/${i + 1}', 2, 0)`;
  });
  // One INSERT carries all chapters: for ps with 150 it holds 150 value tuples. It comes back as a
  // list of one so that callers can spread several books into a single seed call.
  return [
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ${rows.join(', ')}`,
  ];
}

/**
 * No columns are named, so the values must follow the table's own column order.
 */
const favourite = (bookId: string, chapter: number, verse: number) =>
  `INSERT INTO verse_bookmarks VALUES ('${bookId}', ${chapter}, ${verse}, 0)`;
const colour = (name: string, bookId: string, chapter: number, verse: number) =>
  `INSERT INTO color_bookmarks VALUES ('${name}', '${bookId}', ${chapter}, ${verse}, 0)`;

async function openBible(page: Page): Promise<void> {
  await page.goto('/books');
  await expect(topPage(page).getByTestId('book-row-rev')).toBeVisible();
}

/**
 * This reads a book's line in the list, while downloadStatus reads the one on the book's own page.
 * Playwright resolves locators on each use, so they stay valid across navigation.
 */
const status = (page: Page, bookId: string) => topPage(page).getByTestId(`book-status-${bookId}`);
const downloadStatus = (page: Page) => topPage(page).getByTestId('book-download-status');
const back = (page: Page) => topPage(page).getByTestId('app-back-button').click();

test.describe('the Bible screen', () => {
  test('lists every book as not stored, by testament and group', async ({ page }) => {
    await openBible(page);
    const top = topPage(page);
    const statuses = top.locator('[data-testid^="book-status-"]');
    // The count waits for all 73 lines; allTextContents below reads once without waiting, so it
    // must come second. The set then shrinks to one value only if every book has the same status.
    await expect(statuses).toHaveCount(73);
    expect(new Set(await statuses.allTextContents())).toEqual(new Set(['nestiahnuté']));
    // The testaments, then their groups one level lower.
    await expect(top.getByRole('heading', { level: 2 })).toHaveText(['Starý zákon', 'Nový zákon']);
    await expect(top.getByRole('heading', { level: 3 })).toHaveText([
      'Pentateuch',
      'Historické knihy',
      'Múdroslovné knihy',
      'Prorocké knihy',
      'Evanjeliá',
      'Skutky apoštolov',
      'Pavlove listy',
      'Katolícke listy',
      'Zjavenie',
    ]);
    const shownGroups = await top
      .locator('[data-testid^="book-group-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(shownGroups).toEqual(groups.map((group) => `book-group-${group}`));
    await expect(top.getByTestId('book-group-historicalBooks')).toHaveText('Historické knihy');
    // The parent of the group heading holds that group's rows. slice(9) drops the prefix
    // 'book-row-', which is 9 characters long, so 'book-row-esth' gives 'esth'.
    const historical = await top
      .getByTestId('book-group-historicalBooks')
      .locator('xpath=..')
      .locator('[data-testid^="book-row-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.slice(9)));
    expect(historical.slice(-3)).toEqual(['esth', '1macc', '2macc']);
    await expect(top.getByTestId('book-row-tob')).toContainText('Tobiáš ✝');
    await expect(top.getByTestId('book-row-tob')).toHaveCSS('border-radius', '20px');
    await expect(top.getByTestId('book-row-ruth')).not.toContainText('✝');
  });

  test('rows far below stand in at a drawn row’s height, so the list does not jump', async ({
    page,
  }) => {
    await openBible(page);
    const heights = await topPage(page)
      .locator('[data-testid^="book-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights).toHaveLength(73);
    // Genezis is drawn at once; Zjavenie, some 5 000 px down, is not drawn until it comes near.
    // Within a pixel: drawn rows snap to the device's pixels.
    const [first] = heights;
    // Rows that differ from the first by more than one pixel are collected; an empty list means
    // all 73 agree, and a failure prints the odd heights.
    expect(heights.filter((height) => Math.abs(height - first) > 1)).toEqual([]);
  });

  for (const height of [915, 1600]) {
    test(`rows the ${height} px screen shows are drawn at once, the rest join unasked`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height });
      // Every frame until the rows are in: the rows inside the screen that were held back.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so recording starts ahead of the
        // first row. The window object carries the result out to the test.
        const w = window as unknown as { heldOnScreen: string[] };
        w.heldOnScreen = [];
        const frame = () => {
          const rows = document.querySelectorAll<HTMLElement>('[data-testid^="book-row-"]');
          for (const row of rows) {
            const box = row.getBoundingClientRect();
            // The top edge alone is compared: a row that starts above the lower edge of the screen
            // counts as shown, even if it is cut off there.
            if (box.top < innerHeight && getComputedStyle(row).contentVisibility === 'hidden')
              w.heldOnScreen.push(row.dataset.testid ?? '');
          }
          // The check runs before this stop, so the frame that first finds all 73 rows is still
          // examined, and none after it.
          if (rows.length < 73) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await openBible(page);
      await expect
        .poll(() =>
          topPage(page)
            .locator('[data-testid^="book-row-"]')
            .evaluateAll(
              (rows) =>
                rows.filter((row) => getComputedStyle(row).contentVisibility === 'hidden').length,
            ),
        )
        .toBe(0);
      expect(
        await page.evaluate(() => (window as unknown as { heldOnScreen: string[] }).heldOnScreen),
      ).toEqual([]);
    });
  }
});

test.describe('a book download', () => {
  test('downloads Rút from its page and reads it from the chapters', async ({ page, request }) => {
    // A slow last chapter holds the run long enough to see it running.
    const earlier = (await requestsFor(request, 'kniha-rut')).length;
    // The rule must be in place before the button is pressed. With times 1 it delays a single
    // answer, and its 1.5 seconds leave room for the checks of the running state below.
    await addRule(request, { book: 'ruth', chapter: 4, mode: 'slow', delayMs: 1500, times: 1 });
    await openBible(page);
    await topPage(page).getByTestId('book-row-ruth').click();
    const top = topPage(page);
    await expect(downloadStatus(page)).toHaveText('nestiahnuté');
    await top.getByTestId('book-download-button').click();

    await expect(downloadStatus(page)).toHaveText('sťahuje sa');
    await expect(top.getByTestId('book-download-button')).toBeDisabled();
    await expect(top.getByTestId('book-download-button')).toHaveText('Stiahnuť knihu');
    await expect(top.getByTestId('book-download-spinner')).toBeVisible();
    await expect(top.getByTestId('book-download-delete-button')).toHaveCount(0);
    await expect(top.getByTestId('book-download-open-online-button')).toBeEnabled();

    await expect(downloadStatus(page)).toHaveText('stiahnuté', { timeout: 10_000 });
    await top.getByTestId('book-download-read-button').click();
    await expect(topPage(page).getByTestId('chapters-screen-summary')).toHaveText(
      '4 kapitoly · 85 veršov',
    );
    // One step back from the chapters lands on the book list, not on the download page that led
    // there.
    await back(page);
    await expect(topPage(page).getByTestId('book-row-ruth')).toBeVisible();
    await expect(status(page, 'ruth')).toHaveText('stiahnuté');
    const seen = (await requestsFor(request, 'kniha-rut')).slice(earlier);
    // Entries logged before this test were sliced off above. What is left shows that each chapter
    // was asked for once and in order.
    expect(seen.map(chapterOf)).toEqual([1, 2, 3, 4]);
  });

  test('a failed chapter leaves the book partial; the next run fetches only it', async ({
    page,
    request,
  }) => {
    // Chapters 1 to 3 are stored, the run ends in an error and the rule is used up, so the second
    // run gets a normal answer for chapter 4.
    await addRule(request, { book: 'joel', chapter: 4, mode: 'status', status: 404, times: 1 });
    await openBible(page);
    await topPage(page).getByTestId('book-row-joel').click();
    const top = topPage(page);
    await top.getByTestId('book-download-button').click();
    await expect(downloadStatus(page)).toHaveText('chyba', { timeout: 10_000 });
    await expect(downloadStatus(page)).toHaveCSS('color', 'rgb(179, 38, 30)');
    await expect(top.getByTestId('book-download-delete-button')).toBeVisible();
    await expect(top.getByTestId('book-download-button')).toBeEnabled();

    // The rule answered once and is gone.
    const rules = (await (await request.get(`${standin}/__control`)).json()) as { book: string }[];
    expect(rules.filter((rule) => rule.book === 'joel')).toEqual([]);
    // Counted after the failed run, so the slice below holds just the second one. Its single
    // entry, chapter 4 with 200, shows that the stored chapters were not fetched again.
    const before = (await requestsFor(request, 'kniha-proroka-joela')).length;
    await top.getByTestId('book-download-button').click();
    await expect(downloadStatus(page)).toHaveText('stiahnuté', { timeout: 10_000 });
    await expect(top.getByTestId('book-download-read-button')).toBeVisible();
    const again = (await requestsFor(request, 'kniha-proroka-joela')).slice(before);
    expect(again.map((entry) => [chapterOf(entry), entry.status])).toEqual([[4, 200]]);

    await back(page);
    await expect(status(page, 'joel')).toHaveText('stiahnuté');
  });

  test('goes on to its end when its page is closed', async ({ page, request }) => {
    const earlier = (await requestsFor(request, 'jakubov-list')).length;
    // The two delays serve two moments: while chapter 2 is held, the test leaves the page and
    // finds the book partly stored from chapter 1; while chapter 4 is held, it can reopen the page
    // and still find the run going.
    await addRule(request, { book: 'jas', chapter: 2, mode: 'slow', delayMs: 1500, times: 1 });
    await addRule(request, { book: 'jas', chapter: 4, mode: 'slow', delayMs: 1500, times: 1 });
    await openBible(page);
    await topPage(page).getByTestId('book-row-jas').click();
    await topPage(page).getByTestId('book-download-button').click();
    await expect(downloadStatus(page)).toHaveText('sťahuje sa');
    await back(page);
    await expect(status(page, 'jas')).toHaveText('čiastočne stiahnuté', { timeout: 5_000 });

    // Reopened while the run goes on, the page shows it running.
    await topPage(page).getByTestId('book-row-jas').click();
    await expect(downloadStatus(page)).toHaveText('sťahuje sa');
    await expect(topPage(page).getByTestId('book-download-button')).toBeDisabled();
    await back(page);

    await expect(status(page, 'jas')).toHaveText('stiahnuté', { timeout: 15_000 });
    const seen = (await requestsFor(request, 'jakubov-list')).slice(earlier);
    // Five requests for five chapters show that leaving and reopening the page neither stopped the
    // run nor started another one.
    expect(seen.map((entry) => [chapterOf(entry), entry.status])).toEqual([
      [1, 200],
      [2, 200],
      [3, 200],
      [4, 200],
      [5, 200],
    ]);
  });

  test('deleting a failed download on its page leaves the book not stored', async ({
    page,
    request,
  }) => {
    await addRule(request, { book: 'hag', chapter: 2, mode: 'status', status: 404, times: 1 });
    await openBible(page);
    await topPage(page).getByTestId('book-row-hag').click();
    const top = topPage(page);
    await top.getByTestId('book-download-button').click();
    await expect(downloadStatus(page)).toHaveText('chyba', { timeout: 10_000 });
    await back(page);
    await expect(status(page, 'hag')).toHaveText('čiastočne stiahnuté');

    await topPage(page).getByTestId('book-row-hag').click();
    // The page that watched the run said 'chyba'; opened again, it shows what is stored, which is
    // a partial book.
    await expect(downloadStatus(page)).toHaveText('čiastočne stiahnuté');
    await topPage(page).getByTestId('book-download-delete-button').click();
    // Deleting here keeps the page open, unlike the delete on the chapters screen, which returns
    // to the list.
    await expect(downloadStatus(page)).toHaveText('nestiahnuté');
    await expect(topPage(page).getByTestId('book-download-delete-button')).toHaveCount(0);
    await back(page);
    await expect(status(page, 'hag')).toHaveText('nestiahnuté');
  });
});

test.describe('a book of chapters', () => {
  test('shows the grid, the summary and the bookmark dots', async ({ page }) => {
    await seed(page, [
      ...storedBook('ps', 150),
      ...storedBook('obad', 1),
      ...storedBook('gen', 50),
      // Psalm 23 holds only a colour bookmark.
      colour('blue', 'ps', 23, 1),
    ]);
    await openBible(page);
    await expect(status(page, 'ps')).toHaveText('stiahnuté');
    // One colour bookmark is enough to mark ps in the list; gen is stored too but has no bookmark,
    // so it must stay unmarked.
    await expect(topPage(page).getByTestId('book-bookmark-mark-ps')).toBeVisible();
    await expect(topPage(page).getByTestId('book-bookmark-mark-gen')).toHaveCount(0);

    await topPage(page).getByTestId('book-row-ps').click();
    const top = topPage(page);
    const cells = top.locator('[data-testid^="chapter-cell-"]');
    await expect(cells).toHaveCount(150);
    const boxes = await cells.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // The top is rounded so that cells of one row share a key even if their positions differ
        // by a tiny fraction; width and height stay exact for the square check.
        return { top: Math.round(box.top), width: box.width, height: box.height };
      }),
    );
    const rows = new Map<number, number>();
    // Counts the cells per distinct top: 150 cells in rows of 6 give 25 entries, each 6.
    for (const box of boxes) rows.set(box.top, (rows.get(box.top) ?? 0) + 1);
    expect([...rows.values()]).toEqual(Array.from({ length: 25 }, () => 6));
    for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    await expect(top.getByTestId('chapter-verse-count-119')).toHaveText('176 v.');
    await expect(
      top.getByTestId('chapter-cell-23').getByTestId('chapter-bookmark-dot-23'),
    ).toBeVisible();
    await expect(top.locator('[data-testid^="chapter-bookmark-dot-"]')).toHaveCount(1);

    await top.getByTestId('chapter-cell-23').click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Žalmy 23');
    // The first step back leaves the chapter for the grid, the second leaves the grid for the book
    // list.
    await back(page);
    await back(page);

    await topPage(page).getByTestId('book-row-obad').click();
    await expect(topPage(page).locator('[data-testid^="chapter-cell-"]')).toHaveCount(1);
    await back(page);
    await topPage(page).getByTestId('book-row-gen').click();
    await expect(topPage(page).getByTestId('chapters-screen-summary')).toHaveText(
      '50 kapitol · 1528 veršov',
    );
  });
});

test.describe('the bookmark lists', () => {
  // Verse 1 ends where the marker of verse 2 begins, and verse 27 sits in a second paragraph, so
  // the list has to cut single verses out of shared markup.
  const genesis1 =
    '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá.</p>' +
    '<p><sup>27</sup>Boh stvoril človeka na svoj obraz.</p>';

  test('lists favourites by book in canon order and the five colours', async ({ page }) => {
    // The favourites go in with Matthew before Genesis and verse 27 before verse 1, so the
    // expected order cannot come from insertion.
    await seed(page, [
      ...storedBook('gen', 50, { 1: genesis1 }),
      ...storedBook('matt', 28, { 5: '<p><sup>3</sup>Blahoslavení chudobní v duchu.</p>' }),
      favourite('matt', 5, 3),
      favourite('gen', 1, 27),
      favourite('gen', 1, 1),
      colour('red', 'matt', 5, 3),
      colour('purple', 'tob', 2, 1),
    ]);
    await openBible(page);
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    const top = topPage(page);
    await expect(top.getByRole('heading', { level: 1 })).toHaveText('Záložky');
    await expect(top.getByTestId('bookmarks-tab-favourites')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const list = top.getByTestId('bookmarks-favourite-list');
    // The direct children include the book headings as well as the rows, so this one list checks
    // grouping, order and text together.
    await expect(list.locator(':scope > *')).toHaveText([
      'GENEZIS',
      /^Genezis 1,1Na počiatku stvoril Boh nebo a zem\.$/,
      /^Genezis 1,27Boh stvoril človeka na svoj obraz\.$/,
      'EVANJELIUM PODĽA MATÚŠA',
      /^Evanjelium podľa Matúša 5,3Blahoslavení chudobní v duchu\.$/,
    ]);

    await top.getByTestId('bookmarks-tab-classic').click();
    await expect(top.getByTestId('bookmarks-tab-classic')).toHaveAttribute('aria-pressed', 'true');
    const classic = top.getByTestId('bookmarks-classic-list');
    // Each of the five colours has a slot, in the order red, blue, green, purple, gray; the two
    // seeded ones fill slots 1 and 4.
    await expect(classic.locator(':scope > *')).toHaveCount(5);
    await expect(classic.locator(':scope > *')).toHaveText([
      /^Evanjelium podľa Matúša 5,3Blahoslavení/,
      // A free colour shows "–" and says its colour to a screen reader.
      '–Modrá záložka: voľná',
      '–Zelená záložka: voľná',
      // Tobiáš has no stored text: the title alone.
      /^Tobiáš 2,1$/,
      '–Sivá záložka: voľná',
    ]);
    for (const free of ['blue', 'green', 'gray'])
      await expect(classic.getByTestId(`bookmark-free-${free}`)).toBeVisible();
    // all() takes the rows present at that moment without waiting, so it relies on the count of
    // five checked above.
    for (const row of await classic.locator(':scope > *').all())
      await expect(row).toHaveCSS('border-radius', '20px');

    await classic.getByTestId('bookmark-row-matt-5-3').click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Evanjelium podľa Matúša 5',
    );
    await back(page);
    await back(page);
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    // The colours tab was chosen before leaving, yet the reopened screen starts on the favourites:
    // the choice is not kept.
    await expect(topPage(page).getByTestId('bookmarks-tab-favourites')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(topPage(page).getByTestId('bookmarks-favourite-list')).toBeVisible();
  });

  test('a bookmark in a deleted book keeps its title without the text', async ({ page }) => {
    await seed(page, [
      ...storedBook('obad', 1, { 1: '<p><sup>1</sup>Videnie Abdiáša.</p>' }),
      favourite('obad', 1, 1),
    ]);
    await openBible(page);
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    await expect(topPage(page).getByTestId('bookmark-row-obad-1-1')).toHaveText(
      'Abdiáš 1,1Videnie Abdiáša.',
    );
    await back(page);

    await topPage(page).getByTestId('book-row-obad').click();
    await topPage(page).getByTestId('chapters-screen-delete-button').click();
    await expect(topPage(page).getByTestId('book-row-obad')).toBeVisible();
    await expect(status(page, 'obad')).toHaveText('nestiahnuté');

    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    // The bookmark outlives the chapter text: its title needs just the book, chapter and verse,
    // and the fragment's words are what disappears.
    await expect(topPage(page).getByTestId('bookmark-row-obad-1-1')).toHaveText('Abdiáš 1,1');
  });

  test('says so when there are no favourites', async ({ page }) => {
    await openBible(page);
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    await expect(topPage(page).getByTestId('bookmarks-empty')).toHaveText('Žiadne záložky');
  });
});
