import type { Page, Request } from '@playwright/test';
import { openDbHarness, serveDbHarness } from './db-harness-build';
import { expect, test, topPage } from './fixtures';
import type { DbHarness } from './harness/db-harness';
import { createChapterADayPlan } from './plan-helpers';

/**
 * The fallback applies only when the variable is unset. An empty string passes through `??` and
 * leaves the address without a port number.
 */
const standin = `http://127.0.0.1:${process.env.MIRAVEL_STANDIN_PORT ?? 4180}`;

/**
 * One row as a test describes it. Omitted notes are written as SQL NULL and an omitted
 * parserVersion as 2, so a test about an outdated row has to pass 1 itself.
 */
interface StoredRow {
  bookId: string;
  chapter: number;
  html: string;
  notes?: string;
  parserVersion?: number;
}

/**
 * Builds an SQL string literal: quotes inside the text are doubled, so `it's` becomes `'it''s'`.
 * Values are spliced into the statement as text, so each string value has to go through here.
 */
const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** Stores rows through the harness page, then leaves it so the app can open the database. */
async function storeRows(page: Page, rows: readonly StoredRow[]): Promise<void> {
  // The harness has to be served on the context before the page can open it. The page is still on
  // the harness when this function returns; the caller's next navigation is what leaves it.
  await serveDbHarness(page.context());
  await openDbHarness(page);
  for (const row of rows) {
    // OR REPLACE lets a row with an already used key take the old one's place instead of failing.
    const sql =
      'INSERT OR REPLACE INTO chapter_texts (book_id, chapter_number, html_content, plain_text, ' +
      'notes_html, source_url, parser_version, cached_at) VALUES (' +
      [
        sqlText(row.bookId),
        row.chapter,
        sqlText(row.html),
        'NULL',
        row.notes === undefined ? 'NULL' : sqlText(row.notes),
        sqlText(`https://biblia.ssv.sk/${row.bookId}/${row.chapter}`),
        row.parserVersion ?? 2,
        1_700_000_000_000,
      ].join(', ') +
      ')';
    // The callback runs in the browser and cannot see Node variables, so the statement travels as
    // an argument. The empty `then` drops the result, which would otherwise have to be serialised
    // back. A failing statement rejects here and the remaining rows are not written.
    await page.evaluate(
      (statement) =>
        (window as unknown as { dbHarness: DbHarness }).dbHarness.exec(statement).then(() => {}),
      sql,
    );
  }
}

async function rule(page: Page, body: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${standin}/__control`, { data: body });
  expect(response.ok()).toBe(true);
}

/**
 * Returns a locator, not the text, so the `expect` around it keeps retrying until the heading
 * matches. That is why callers await twice.
 */
async function title(page: Page) {
  return topPage(page).locator('header h1');
}

/**
 * The reader on `name`, none of it stored: the title and the missing view's line. A drag is
 * started only then, not while the turned-to chapter is still being looked up and drawn.
 */
async function shows(page: Page, name: string) {
  // The second check can only pass for a chapter without stored text. Tests that land on a stored
  // chapter compare the title alone.
  await expect(await title(page)).toHaveText(name);
  await expect(topPage(page).getByTestId('reader-missing')).toContainText(name);
}

/** A horizontal drag with the real mouse over the swipe area: `steps` moves of `delayMs`. */
async function drag(page: Page, dx: number, steps: number, delayMs: number, holdMs = 0) {
  // The box is null when the element is not visible, and there is then no point to press.
  const box = await topPage(page).getByTestId('reader-swipe-area').boundingBox();
  if (box === null) throw new Error('no swipe area');
  const x = box.x + box.width / 2;
  // Below the missing view's buttons, so a disabled one cannot swallow the press.
  const y = box.y + box.height * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Counting from 1 makes the last move land exactly on x + dx. With dx -60, 12 steps and 80 ms,
  // each move covers 5 px and the drag takes at least 960 ms, roughly 60 px/s. `steps` must be at
  // least 1, or the button is released without any movement.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    if (delayMs > 0) await page.waitForTimeout(delayMs);
  }
  // The pause comes before the release, so the button goes up under a pointer that has stopped.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** 60 px in one burst of moves, so a busy machine cannot slow the release below 200 px/s. */
async function fling(page: Page, dx: number) {
  const box = await topPage(page).getByTestId('reader-swipe-area').boundingBox();
  if (box === null) throw new Error('no swipe area');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Playwright interpolates the four moves, 15 px each for a 60 px drag, with no waiting between
  // them. To fall below 200 px/s the 60 px would have to take more than 300 ms.
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * A drag to the left goes to the next chapter, a drag to the right to the previous one.
 */
const fastLeft = (page: Page) => fling(page, -60);
const fastRight = (page: Page) => fling(page, 60);

/**
 * Two paragraphs with verses 1 to 4 in rising order, which lets the reader split the text by
 * verse. Verse 3 opens the second paragraph, and its words serve as the click and drag target in
 * several tests, so changing them breaks those lookups.
 */
const genesis1 =
  '<h3>Stvorenie</h3><p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá.</p>' +
  '<p><sup>3</sup>Tu Boh povedal: Nech je svetlo! <sup>4</sup>Boh videl, že svetlo je dobré.</p>';

test.describe('reader', () => {
  test('downloads a missing chapter: a ring while it runs, then the verses', async ({ page }) => {
    // Chapter 2 hangs, so the run is still going when chapter 1 shows.
    await rule(page, { book: 'gen', chapter: 2, mode: 'slow', delayMs: 20_000, times: 1 });
    await page.goto('/plan/reader/gen/1');
    const top = topPage(page);
    await expect(top.getByTestId('reader-missing')).toContainText('Kapitola nie je stiahnutá');
    await expect(top.getByTestId('reader-missing')).toContainText('Genezis 1');
    const button = top.getByTestId('reader-download-book');
    await expect(button).toHaveText('Stiahnuť knihu');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(button.getByTestId('reader-download-ring')).toBeVisible();
    await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
    // Role names match by substring unless `exact` is set, so without it `verš 1` would also match
    // verse 10 or 11 in a longer chapter.
    await expect(top.getByRole('button', { name: 'verš 1', exact: true })).toHaveText('1 ');
    await expect(top.getByRole('button', { name: 'verš 2', exact: true })).toHaveText('2 ');
  });

  test('turns chapters on a fast drag only, over the whole canon', async ({ page }) => {
    await page.goto('/books/reader/gen/1');
    await shows(page, 'Genezis 1');
    // Slow: 60 px over about a second, held still before the release.
    await drag(page, -60, 12, 80, 250);
    await shows(page, 'Genezis 1');
    await fastLeft(page);
    await shows(page, 'Genezis 2');
    await fastRight(page);
    await shows(page, 'Genezis 1');
    // Nothing comes before the first chapter of the canon, so this drag leaves the title as it
    // was.
    await fastRight(page);
    await shows(page, 'Genezis 1');

    // Malachiáš ends with chapter 3, so the turn has to cross into the next book of the catalogue.
    await page.goto('/books/reader/mal/3');
    await shows(page, 'Malachiáš 3');
    await fastLeft(page);
    await shows(page, 'Prvá kniha Machabejcov 1');

    await page.goto('/plan/reader/rev/22');
    await shows(page, 'Zjavenie apoštola Jána 22');
    await fastLeft(page);
    // The expected title is already on screen, so the check would pass at once. The wait gives an
    // unwanted turn time to show.
    await page.waitForTimeout(200);
    await shows(page, 'Zjavenie apoštola Jána 22');
    // The keys run opposite to the drags: ArrowLeft goes back a chapter, while a drag to the left
    // goes forward.
    await page.keyboard.press('ArrowLeft');
    await shows(page, 'Zjavenie apoštola Jána 21');
    await page.keyboard.press('ArrowRight');
    await shows(page, 'Zjavenie apoštola Jána 22');
  });

  test('only a sideways drag turns, and the drag selects no verse', async ({ page }) => {
    await storeRows(page, [{ bookId: 'gen', chapter: 1, html: genesis1 }]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    // Takes an absolute start point and a distance on both axes, which `fling` cannot do because
    // it always starts in the lower middle of the swipe area and moves level.
    const flick = async (x: number, y: number, dx: number, dy: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 4 });
      await page.mouse.up();
    };
    const area = await top.getByTestId('reader-swipe-area').boundingBox();
    if (area === null) throw new Error('no swipe area');
    // Fast and far enough sideways to turn, but mostly upwards: a scroll, not a turn.
    await flick(area.x + area.width / 2, area.y + area.height * 0.8, -90, -120);
    // As the title should stay the same, time has to pass before the check means anything.
    await page.waitForTimeout(200);
    await expect(await title(page)).toHaveText('Genezis 1');
    const verse = await top
      .getByTestId('reader-swipe-area')
      .getByText('Tu Boh povedal')
      .boundingBox();
    if (verse === null) throw new Error('no verse');
    // Started and ended on a verse: the chapter turns, and the verse's panel does not open.
    await flick(verse.x + 40, verse.y + verse.height / 2, -60, 0);
    await shows(page, 'Genezis 2');
    // The prefix selector matches a panel for whichever verse, so the test need not know which one
    // the press would have opened.
    await expect(topPage(page).locator('[data-testid^="verse-action-panel-"]')).toHaveCount(0);
  });

  test('a chapter outside its book shows the missing view and does not turn', async ({ page }) => {
    // Rút has four chapters, so chapter 9 has no place in the sequence from which a drag could
    // step either way.
    await page.goto('/books/reader/ruth/9');
    await expect(topPage(page).getByTestId('reader-missing')).toContainText('Rút 9');
    await fastLeft(page);
    await fastRight(page);
    await expect(await title(page)).toHaveText('Rút 9');
  });

  test('an unknown book says so and leads back', async ({ page }) => {
    await page.goto('/books/reader/xyz/1');
    const message = topPage(page).getByTestId('reader-unknown-book');
    await expect(message).toContainText('Kniha „xyz“ nie je v katalógu.');
    await message.getByTestId('reader-unknown-back').click();
    // The `$` matters: the reader's own address also contains `/books`, and only the book list
    // ends with it.
    await expect(page).toHaveURL(/\/books$/);
  });

  test('the toggle switches both ways, closes the panel and survives a reload', async ({
    page,
  }) => {
    await storeRows(page, [{ bookId: 'gen', chapter: 1, html: genesis1 }]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
    await top.getByRole('button', { name: 'verš 3', exact: true }).click();
    await expect(top.getByTestId('verse-action-panel-3')).toBeVisible();
    await expect(top.getByTestId('verse-action-panel-3')).toBeFocused();

    await top.getByTestId('reader-text-view-toggle').click();
    // The snackbar names the view just switched to: `Pôvodné zobrazenie` goes with
    // `reader-scroll`, `Nové zobrazenie` with `reader-verse-scroll`.
    await expect(top.getByTestId('reader-snackbar')).toHaveText('Pôvodné zobrazenie');
    await expect(top.getByTestId('reader-scroll')).toBeVisible();
    await expect(top.getByTestId('verse-action-panel-3')).toHaveCount(0);
    // The message has to go away by itself, and the explicit timeout caps how long it may stay.
    await expect(top.getByTestId('reader-snackbar')).toHaveCount(0, { timeout: 2500 });

    // Nothing sets the view again after the reload, so finding `reader-scroll` proves the choice
    // was stored.
    await page.reload();
    await expect(topPage(page).getByTestId('reader-scroll')).toBeVisible();
    await topPage(page).getByTestId('reader-text-view-toggle').click();
    await expect(topPage(page).getByTestId('reader-snackbar')).toHaveText('Nové zobrazenie');
    await expect(topPage(page).getByTestId('reader-verse-scroll')).toBeVisible();
  });

  test('a tap selects a verse, a second tap or Escape closes it', async ({ page }) => {
    await storeRows(page, [
      {
        bookId: 'gen',
        chapter: 1,
        html: genesis1,
        notes: '<div id="v2"><div class="faq">2 Poznámka k druhému.</div></div>',
      },
    ]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    // The mark comes from the stored notes, where the id `v2` ties the note to verse 2. Clicking
    // it selects that verse just as a click on its text would.
    const mark = top.getByRole('button', { name: 'poznámka k veršu 2' });
    await expect(mark).toHaveAttribute('data-testid', 'verse-note-mark-2');
    await mark.click();
    await expect(top.getByTestId('verse-action-panel-2')).toBeVisible();
    const verse3 = top.getByTestId('reader-swipe-area').getByText('Tu Boh povedal');
    // Only one verse is selected at a time: choosing verse 3 closes the panel of verse 2, and the
    // next click on the same text clears the selection.
    await verse3.click();
    await expect(top.getByTestId('verse-action-panel-3')).toBeVisible();
    await expect(top.getByTestId('verse-action-panel-2')).toHaveCount(0);
    await verse3.click();
    await expect(top.getByTestId('verse-action-panel-3')).toHaveCount(0);
    await top.getByRole('button', { name: 'verš 1', exact: true }).click();
    await expect(top.getByTestId('verse-action-panel-1')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(top.getByTestId('verse-action-panel-1')).toHaveCount(0);
    // Focus returns to the verse's own button, so a keyboard user continues from where the panel
    // was opened.
    await expect(top.getByRole('button', { name: 'verš 1', exact: true })).toBeFocused();
  });

  test('marks read in the plan; the button hides while a verse is selected', async ({ page }) => {
    // The row is written before the plan is made, because storeRows takes the page to the harness
    // and the steps below need it to stay in the app.
    await storeRows(page, [{ bookId: 'gen', chapter: 1, html: genesis1 }]);
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-open-chapter-gen-1').click();
    const top = topPage(page);
    const fab = top.getByTestId('reader-mark-read-fab');
    await expect(fab).toHaveText('Označiť ako prečítané');
    await top.getByRole('button', { name: 'verš 2', exact: true }).click();
    await expect(fab).toHaveCount(0);
    await top.getByTestId('verse-action-close').click();
    await expect(fab).toBeVisible();
    // The button is a toggle whose label names the next action, so after marking it offers to
    // unmark. The plan's checkbox then confirms that the mark reached the plan.
    await fab.click();
    await expect(fab).toHaveText('Označiť ako neprečítané');
    await top.getByTestId('app-back-button').click();
    await expect(topPage(page).getByTestId('plan-chapter-gen-1')).toBeChecked();
  });

  test('keeps the space below a paragraph and the space above the heading after it', async ({
    page,
  }) => {
    // Gives five blocks: verse 1 is block 0, the heading 1, verse 2 block 2, the paragraph that
    // starts with a short heading 3, and verse 4 block 4. The measurements below rely on these
    // indexes.
    const html =
      '<p><sup>1</sup>Na počiatku.</p><h3>Nadpis</h3><p><sup>2</sup>Zem bola pustá.</p>' +
      '<p>Krátky nadpis – <sup>3</sup>Tu Boh povedal.</p><p><sup>4</sup>Boh videl.</p>';
    await storeRows(page, [{ bookId: 'gen', chapter: 1, html }]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    await expect(top.getByTestId('reader-block-4')).toBeVisible();
    // All three gaps are measured in one call, from the same layout. Adjoining CSS margins can
    // collapse to the larger one, which would give 18 above the section heading instead of 12 + 18
    // = 30; the test guards the sum.
    const gaps = await top.getByTestId('reader-verse-scroll').evaluate((view) => {
      const box = (element: Element | null) => element!.getBoundingClientRect();
      const block = (index: number) => view.querySelector(`[data-testid="reader-block-${index}"]`);
      const heading = view.querySelector('h2');
      const paragraphHeading = block(3)!.firstElementChild;
      return {
        aboveSectionHeading: box(heading).top - box(block(0)).bottom,
        aboveParagraphHeading: box(paragraphHeading).top - box(block(2)).bottom,
        betweenParagraphs: box(block(4)).top - box(block(3)).bottom,
      };
    });
    // A paragraph's 12 below adds to a heading's 18 (section) or 10 (paragraph) above.
    expect(gaps.aboveSectionHeading).toBeCloseTo(30, 0);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 21.6 passes and 22.5 does not.
    expect(gaps.aboveParagraphHeading).toBeCloseTo(22, 0);
    expect(gaps.betweenParagraphs).toBeCloseTo(12, 0);
  });

  test('the missing view draws its cloud in the secondary gold; the notes title is semi-bold', async ({
    page,
  }) => {
    // The expected colour holds for the light scheme, so the scheme is fixed before the page is
    // drawn and does not depend on the machine.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/books/reader/gen/2');
    const cloud = topPage(page).getByTestId('reader-missing').locator('svg').first();
    // Computed styles are compared, so the colour has to be given in its `rgb()` form.
    await expect(cloud).toHaveCSS('fill', 'rgb(214, 166, 69)');

    const notes = '<div id="v1"><div class="faq">1 Poznámka k prvému.</div></div>';
    await storeRows(page, [{ bookId: 'gen', chapter: 1, html: genesis1, notes }]);
    await page.goto('/books/reader/gen/1');
    await topPage(page).getByTestId('reader-text-view-toggle').click();
    const title = topPage(page).getByTestId('chapter-notes').getByRole('heading');
    await expect(title).toHaveText('Poznámky');
    await expect(title).toHaveCSS('font-weight', '600');
    await expect(title).toHaveCSS('font-size', '16px');
  });

  test('unusable verse marks fall back to the site layout', async ({ page }) => {
    // Verse 3 stands before verse 2, so the marks cannot be used to split the text. The reader
    // picks `reader-scroll` by itself, without the toggle.
    await storeRows(page, [
      { bookId: 'gen', chapter: 1, html: '<p><sup>3</sup>Tri <sup>2</sup>Dva</p>' },
    ]);
    await page.goto('/books/reader/gen/1');
    await expect(topPage(page).getByTestId('reader-scroll')).toContainText('Tri');
    await expect(topPage(page).getByTestId('reader-verse-scroll')).toHaveCount(0);
  });

  test('a parser-version-1 row shows at once and is fetched again once', async ({ page }) => {
    await storeRows(page, [
      { bookId: 'jon', chapter: 1, html: '<p><sup>1</sup>Starý text.</p>', parserVersion: 1 },
    ]);
    const fetches: string[] = [];
    // Attached before the navigation so the first request is not missed. It counts requests, not
    // successes, so the one answered with 503 counts too: the list holds 1 after opening, still 1
    // after turning away and back, and 2 after the reload.
    page.on('request', (request) => {
      if (request.url().includes('/kniha-proroka-jonasa/kapitola/1.xhtml'))
        fetches.push(request.url());
    });
    // The failure is used up by the first request. The old text must stay on screen through it,
    // and the request after the reload gets the normal sample text.
    await rule(page, { book: 'jon', chapter: 1, mode: 'status', status: 503, times: 1 });
    await page.goto('/books/reader/jon/1');
    const top = topPage(page);
    await expect(top.getByTestId('reader-verse-scroll')).toContainText('Starý text.');
    // The stored text may show before the refresh request leaves, so the count is polled.
    await expect.poll(() => fetches.length).toBe(1);
    // Away and back: the failed refresh is not tried again while the screen is open.
    await fastLeft(page);
    await expect(await title(page)).toHaveText('Jonáš 2');
    await fastRight(page);
    await expect(top.getByTestId('reader-verse-scroll')).toContainText('Starý text.');
    await page.waitForTimeout(500);
    expect(fetches).toHaveLength(1);

    // A fresh screen refreshes it, and the new row is shown.
    await page.reload();
    await expect(topPage(page).getByTestId('reader-verse-scroll')).toContainText(
      'Jonáš 1 – ukážkový text',
    );
    expect(fetches).toHaveLength(2);
  });

  test('a chapter downloaded while shown as missing appears without a reopen', async ({ page }) => {
    // Chapter 1 arrives late, chapter 2 hangs: the run outlasts what the test watches.
    await rule(page, { book: 'joel', chapter: 1, mode: 'slow', delayMs: 2500, times: 1 });
    await rule(page, { book: 'joel', chapter: 2, mode: 'slow', delayMs: 20_000, times: 1 });
    await page.goto('/plan/reader/joel/1');
    const top = topPage(page);
    await expect(top.getByTestId('reader-missing')).toBeVisible();
    await fastLeft(page);
    await expect(await title(page)).toHaveText('Joel 2');
    // Started from chapter 2, yet the download covers the whole book, so it also brings the
    // chapter the test returns to.
    await top.getByTestId('reader-download-book').click();
    await fastRight(page);
    await expect(await title(page)).toHaveText('Joel 1');
    await expect(top.getByTestId('reader-missing')).toBeVisible();
    // The longer timeout covers the 2.5 s delay with room to spare. No navigation or reload
    // happens in between, so the open view itself has to pick up the new row.
    await expect(top.getByTestId('reader-verse-scroll')).toContainText('Joel 1 – ukážkový text', {
      timeout: 8000,
    });
  });
});

/**
 * Each script sets `__pwned` to its own number, so a failing check shows which one ran: 4 means
 * the image's `onerror`. The words inside `textarea`, `template` and `noscript` are there to be
 * dropped, while those in `b` and the plain text must survive.
 */
const hostile =
  '<p><sup>1</sup>Prvý <script>window.__pwned = 1</script><b onclick="window.__pwned = 2">tučný</b> ' +
  '<a href="javascript:window.__pwned = 3">odkaz</a> <a href="data:text/html,x">dáta</a></p>' +
  '<p align="center" style="background:url(http://127.0.0.9:9/bg.png)"><sup>2</sup>Druhý ' +
  '<img src="http://127.0.0.9:9/x.png" srcset="http://127.0.0.9:9/y.png 2x" onerror="window.__pwned = 4">' +
  '<iframe src="http://127.0.0.9:9/f"></iframe><object data="http://127.0.0.9:9/o"></object></p>' +
  '<style>p { background: url(http://127.0.0.9:9/s.png) }</style>' +
  '<meta http-equiv="refresh" content="0;url=http://127.0.0.9:9/r"><base href="http://127.0.0.9:9/">' +
  '<p><sup>3</sup>Tretí <svg onload="window.__pwned = 5"></svg><noscript>nič</noscript>' +
  '<template>šablóna</template><textarea>skryté</textarea>koniec.</p>';

/**
 * Continues the numbering with 6 to 8, so a script from the notes can be told from one in the
 * chapter.
 */
const hostileNotes =
  '<div id="v1"><div class="faq">1 Poznámka <script>window.__pwned = 6</script>' +
  '<a href="javascript:window.__pwned = 7" onmouseover="window.__pwned = 8">k prvému</a></div></div>';

/** Attributes of the stored markup that must never reach the page. */
const forbidden = ['href', 'src', 'srcset', 'data', 'onclick', 'onerror', 'onload', 'align'];

/**
 * Waits for words from the first and last paragraphs before inspecting anything, since an empty
 * view would pass every check below.
 */
async function inertIn(page: Page, scrollId: string, leaving: Request[]) {
  const view = topPage(page).getByTestId(scrollId);
  await expect(view).toContainText('Tretí');
  await expect(view).toContainText('tučný');
  const found = await view.evaluate((root, names) => {
    const hits: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const attribute of element.getAttributeNames()) {
        // The `on` prefix also catches handlers the list does not name, such as `onmouseover`.
        if (names.includes(attribute) || attribute.startsWith('on')) hits.push(attribute);
      }
      // A `style` attribute is allowed as such, because the app may set its own; only one that
      // loads something through `url(` is a hit.
      if ((element.getAttribute('style') ?? '').includes('url(')) hits.push('style url');
      // Tag names of HTML elements are upper case in the DOM. Links count as hits too: their words
      // stay, the element does not.
      if (
        ['SCRIPT', 'IFRAME', 'OBJECT', 'IMG', 'A', 'META', 'BASE', 'STYLE'].includes(
          element.tagName,
        )
      )
        hits.push(element.tagName);
    }
    return hits;
  }, forbidden);
  expect(found).toEqual([]);
  for (const hidden of ['__pwned', 'background', 'skryté', 'šablóna', 'nič']) {
    await expect(view).not.toContainText(hidden);
  }
  // Scripts and requests can start late, so the two checks below come after a short wait.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(leaving.map((r) => r.url())).toEqual([]);
}

test('hostile stored HTML stays inert text in both views', async ({ page }) => {
  await storeRows(page, [{ bookId: 'gen', chapter: 1, html: hostile, notes: hostileNotes }]);
  const leaving: Request[] = [];
  // Attached after the rows are stored but before the reader opens, so it sees everything the
  // reader's page requests. The same array is handed to both inspections, and a request from the
  // first view would still fail the second.
  page.on('request', (request) => {
    if (request.url().includes('127.0.0.9') || request.url().startsWith('data:')) {
      leaving.push(request);
    }
  });
  await page.goto('/books/reader/gen/1');
  await inertIn(page, 'reader-verse-scroll', leaving);
  await topPage(page).getByRole('button', { name: 'verš 1', exact: true }).hover();
  await topPage(page).getByTestId('reader-text-view-toggle').click();
  await inertIn(page, 'reader-scroll', leaving);
  await expect(topPage(page).getByTestId('chapter-notes')).toContainText('Poznámka k prvému');
  // Hovering would fire the link's `onmouseover` had it survived. The inspection above ran before
  // this, so `__pwned` is read once more at the end.
  await topPage(page).getByTestId('chapter-notes').hover();
  await expect(topPage(page).getByTestId('reader-scroll')).toContainText('Druhý');
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});
