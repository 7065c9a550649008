/*
 * Tests what can be done with a single verse in the reader: marking, copying and sharing it from
 * its panel, and opening it from a bookmark row. The texts and bookmarks for this are written
 * straight into the database through `seed`, with SQL built by the small helpers below, before a
 * page is opened. The last test goes the other way: it downloads and deletes a book through the
 * screens while a reader stays open underneath. Locators are looked up anew at each use, so one
 * made early still finds an element drawn later.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { createPlan, keepOnlyBooks, openCreateScreen, setDays } from './plan-helpers';
import { standin, seed } from './standin-helpers.ts';

/**
 * Makes an SQL string literal. A quote inside the text is doubled, so `it's` becomes `'it''s'`;
 * left single it would end the literal early.
 */
const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

/**
 * A chapter already stored under the same key is replaced, not refused.
 */
const chapterRow = (bookId: string, chapter: number, html: string) =>
  'INSERT OR REPLACE INTO chapter_texts (book_id, chapter_number, html_content, source_url, ' +
  `parser_version, cached_at) VALUES (${sqlText(bookId)}, ${chapter}, ${sqlText(html)}, ` +
  `'https://example/${bookId}/${chapter}', 2, 0)`;
/**
 * No columns are named, so the values must stand in the order of the table's own columns.
 */
const favourite = (bookId: string, chapter: number, verse: number) =>
  `INSERT INTO verse_bookmarks VALUES ('${bookId}', ${chapter}, ${verse}, 0)`;
/**
 * As above the values go by position, but here the colour comes before the place.
 */
const colour = (name: string, bookId: string, chapter: number, verse: number) =>
  `INSERT INTO color_bookmarks VALUES ('${name}', '${bookId}', ${chapter}, ${verse}, 0)`;

/**
 * Verses 1 and 2 share a paragraph, as do 3 and 4, so marks and panels have to follow the verse
 * and not the paragraph.
 */
const genesis1 =
  '<h3>Stvorenie</h3><p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá.</p>' +
  '<p><sup>3</sup>Tu Boh povedal: Nech je svetlo! <sup>4</sup>Boh videl, že svetlo je dobré.</p>';
/**
 * The words come without the verse number, followed by the short citation in brackets. The panel
 * itself spells the book out, as Genezis 1,1.
 */
const verse1Copy = 'Na počiatku stvoril Boh nebo a zem. (Gn 1,1)';

/** Thirty paragraphs of one long verse each, so a late verse has to be scrolled to. */
const longChapter = Array.from(
  { length: 30 },
  (_, i) =>
    `<p><sup>${i + 1}</sup>Verš ${i + 1}: ` +
    'a Boh videl všetko, čo urobil, a hľa, bolo to veľmi dobré; '.repeat(4) +
    '</p>',
).join('');

// Named "verš 3" or, once marked, "verš 3, obľúbený, červená záložka".
const verseNumber = (top: Locator, verse: number) =>
  top.getByRole('button', { name: new RegExp(`^verš ${verse}(,|$)`) });
const panel = (top: Locator, verse: number) => top.getByTestId(`verse-action-panel-${verse}`);
const title = (page: Page) => topPage(page).locator('header h1');

/**
 * `extra` takes more statements, such as bookmarks, that must be stored before the reader opens.
 * The wait for the verse view means that callers can use the verses at once.
 */
async function openGenesis1(page: Page, extra: readonly string[] = []): Promise<Locator> {
  await seed(page, [chapterRow('gen', 1, genesis1), ...extra]);
  await page.goto('/books/reader/gen/1');
  const top = topPage(page);
  await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
  return top;
}

test.describe('the verse action panel', () => {
  test('favourite and colour bookmarks: place, ask to move, move, free', async ({ page }) => {
    const top = await openGenesis1(page);
    const dialog = page.getByTestId('bookmark-move-dialog');
    // Each verse's panel has its own red button, but the colour is held by one verse at a time, so
    // the buttons of two panels describe the same bookmark.
    const red = (verse: number) => panel(top, verse).getByTestId('verse-action-color-red');

    await verseNumber(top, 1).click();
    await expect(panel(top, 1)).toContainText('Genezis 1,1');
    // Without marks the element is absent altogether, not merely empty.
    await expect(top.getByTestId('verse-marks-1')).toHaveCount(0);
    await panel(top, 1).getByTestId('verse-action-favourite').click();
    await expect(panel(top, 1).getByTestId('verse-action-favourite')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The gold mark stands before the verse number.
    const marks = top.getByTestId('verse-marks-1');
    // One icon stands for one mark: one for the favourite here, two once red is added.
    await expect(marks.locator('svg')).toHaveCount(1);
    // The comparison returns a set of bits. The one tested is set when the verse number comes
    // after the marks in the document, so the `&` gives 4 in that order and 0 otherwise.
    expect(
      await marks.evaluate(
        (el) =>
          el.compareDocumentPosition(document.querySelector('[data-testid="verse-number-1"]')!) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ),
    ).toBeTruthy();

    // A free colour is placed at once.
    await expect(red(1)).toHaveAccessibleName('Červená, voľná');
    await red(1).click();
    await expect(red(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(red(1)).toHaveText('Gn 1,1');
    await expect(dialog).toHaveCount(0);
    await expect(marks.locator('svg')).toHaveCount(2);

    // Held by verse 1, red asks before it moves to verse 2.
    await verseNumber(top, 2).click();
    // The text names the verse that holds the colour, while `aria-pressed` tells whether that is
    // the verse of this panel. In the panel of verse 2 the two therefore differ.
    await expect(red(2)).toHaveText('Gn 1,1');
    await expect(red(2)).toHaveAttribute('aria-pressed', 'false');
    await red(2).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('bookmark-move-from')).toHaveText('Genezis 1,1');
    await expect(dialog.getByTestId('bookmark-move-to')).toHaveText('Genezis 1,2');
    await dialog.getByTestId('bookmark-move-cancel').click();
    await expect(dialog).toHaveCount(0);
    // After a refusal the colour is still with verse 1, and the panel stays open for another
    // choice.
    await expect(red(2)).toHaveText('Gn 1,1');
    await expect(panel(top, 2)).toBeVisible();

    await red(2).click();
    await dialog.getByTestId('bookmark-move-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(red(2)).toHaveText('Gn 1,2');
    await expect(red(2)).toHaveAttribute('aria-pressed', 'true');
    // A move takes the icon from one verse and gives it to the other: verse 1 drops from two to
    // its favourite alone, and verse 2 gets its first.
    await expect(top.getByTestId('verse-marks-2').locator('svg')).toHaveCount(1);
    await expect(marks.locator('svg')).toHaveCount(1);

    // The holder's own colour frees it, without a question.
    await red(2).click();
    // The dash is what the button shows while no verse holds the colour.
    await expect(red(2)).toHaveText('–');
    await expect(red(2)).toHaveAttribute('aria-pressed', 'false');
    await expect(dialog).toHaveCount(0);
    await expect(top.getByTestId('verse-marks-2')).toHaveCount(0);

    // A marked verse has a longer button name, such as "verš 1, obľúbený". It is still found,
    // because the pattern allows a comma after the number.
    await verseNumber(top, 1).click();
    // A second press takes the favourite away. It was the last mark on this verse, so the whole
    // element goes with it.
    await panel(top, 1).getByTestId('verse-action-favourite').click();
    await expect(top.getByTestId('verse-marks-1')).toHaveCount(0);
  });

  test('back or Escape with the move dialog open answers no; the reader stays', async ({
    page,
  }) => {
    // Opened from a bookmark row, the reader is a pushed page that back would close.
    await seed(page, [
      chapterRow('gen', 1, genesis1),
      favourite('gen', 1, 1),
      colour('blue', 'gen', 1, 3),
    ]);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    await topPage(page).getByTestId('bookmark-row-gen-1-1').click();
    await expect(title(page)).toHaveText('Genezis 1');
    const top = topPage(page);
    const dialog = page.getByTestId('bookmark-move-dialog');
    // Blue was seeded on verse 3, so pressing it in the panel of verse 2 leads to the question.
    const blue = panel(top, 2).getByTestId('verse-action-color-blue');

    await verseNumber(top, 2).click();
    await expect(blue).toHaveText('Gn 1,3');
    await blue.click();
    await expect(dialog).toBeVisible();
    // Back is used up by the dialog. Title and panel are checked as well, because a back that
    // reached the reader would have closed it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(title(page)).toHaveText('Genezis 1');
    await expect(panel(top, 2)).toBeVisible();
    await expect(blue).toHaveText('Gn 1,3');

    await blue.click();
    await expect(dialog).toBeVisible();
    // Escape also closes the panel when no dialog is open, so it must act on the dialog alone
    // here.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(panel(top, 2)).toBeVisible();
    await expect(blue).toHaveText('Gn 1,3');

    // With no dialog open, back leaves the reader as before.
    await page.goBack();
    await expect(topPage(page).getByTestId('bookmark-row-gen-1-1')).toBeVisible();
  });

  // Each row gives the button to press, whether the browser can share, and what must follow. Null
  // means that nothing goes that way. Only the copy button closes the panel; sharing keeps it
  // open, even where it ends up copying.
  const handOvers = [
    {
      name: 'copy puts the verse and its citation on the clipboard',
      button: 'verse-action-copy',
      withShare: true,
      copied: verse1Copy,
      shared: null,
      message: true,
      panelStays: false,
    },
    {
      name: 'share hands the same text to the share sheet',
      button: 'verse-action-share',
      withShare: true,
      copied: null,
      shared: verse1Copy,
      message: false,
      panelStays: true,
    },
    {
      name: 'share without a share sheet copies instead',
      button: 'verse-action-share',
      withShare: false,
      copied: verse1Copy,
      shared: null,
      message: true,
      panelStays: true,
    },
  ];

  for (const c of handOvers) {
    test(c.name, async ({ page }) => {
      // The script runs in the page before the app's code and cannot see the test's variables, so
      // `withShare` is passed in as an argument. The arrays record what the app hands over instead
      // of using the real clipboard.
      await page.addInitScript((withShare) => {
        const w = window as unknown as { copied: string[]; shared: unknown[] };
        w.copied = [];
        w.shared = [];
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: {
            writeText: (text: string) => {
              w.copied.push(text);
              return Promise.resolve();
            },
          },
        });
        // The property is set in both cases. An undefined value hides any share function of the
        // browser itself, so the fallback to copying is tested wherever this runs.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: withShare
            ? (data: unknown) => {
                w.shared.push(data);
                return Promise.resolve();
              }
            : undefined,
        });
      }, c.withShare);
      const top = await openGenesis1(page);
      await verseNumber(top, 1).click();
      await expect(panel(top, 1)).toBeVisible();
      // Time stands still from here, so the message's 1.6 s can be stepped through.
      await page.clock.pauseAt(new Date('2026-03-02T09:10:00+01:00'));
      // Pressed only after the clock was stopped, so the message's time starts from a known
      // moment.
      await panel(top, 1).getByTestId(c.button).click();

      // Only the text of the shared data is compared; its other fields play no part in the result.
      const handed = () =>
        page.evaluate(() => {
          const w = window as unknown as { copied: string[]; shared: { text?: string }[] };
          return { copied: w.copied, shared: w.shared.map((data) => data.text) };
        });
      // Both lists are compared whole, so handing the text over twice, or to both places, fails as
      // well.
      await expect.poll(handed).toEqual({
        copied: c.copied === null ? [] : [c.copied],
        shared: c.shared === null ? [] : [c.shared],
      });
      const snackbar = top.getByTestId('reader-snackbar');
      if (c.message) {
        await expect(snackbar).toHaveText('Skopírované · Gn 1,1');
        // At 1550 ms the message must still be there. Another 100 ms makes 1650, just past its 1.6
        // s, and it must be gone.
        await page.clock.runFor(1550);
        await expect(snackbar).toBeVisible();
        await page.clock.runFor(100);
        await expect(snackbar).toHaveCount(0);
      } else {
        // The clock stands still, so it is moved on a little to let a message that waits on a
        // timer appear before its absence is checked.
        await page.clock.runFor(100);
        await expect(snackbar).toHaveCount(0);
      }
      await expect(panel(top, 1)).toHaveCount(c.panelStays ? 1 : 0);
    });
  }

  test('keeps the keyboard: focus moves in on open and back on close', async ({ page }) => {
    const top = await openGenesis1(page);
    const number2 = verseNumber(top, 2);
    await number2.focus();
    await page.keyboard.press('Enter');
    // Focus lands on the panel itself and not on a button in it. The first Tab then reaches the
    // close button and the second the favourite.
    await expect(panel(top, 2)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(panel(top, 2).getByTestId('verse-action-close')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(panel(top, 2)).toHaveCount(0);
    // Closing returns the focus to the number that opened the panel, so a keyboard user keeps
    // their place in the text.
    await expect(number2).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(panel(top, 2)).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(panel(top, 2).getByTestId('verse-action-favourite')).toBeFocused();
    // The second round closes with Escape from a button inside the panel; the focus must go back
    // just as it does after the close button.
    await page.keyboard.press('Escape');
    await expect(panel(top, 2)).toHaveCount(0);
    await expect(number2).toBeFocused();
  });
});

test('a bookmark row opens its verse at 15 % of the view, highlighted', async ({ page }) => {
  // Verse 20 of 30 has text on both sides, so it can be scrolled to and does not sit at either end
  // of the chapter.
  await seed(page, [chapterRow('gen', 1, longChapter), favourite('gen', 1, 20)]);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  await topPage(page).getByTestId('bookmark-row-gen-1-20').click();
  const top = topPage(page);
  const scroll = top.getByTestId('reader-verse-scroll');
  await expect(scroll).toBeVisible();
  const highlighted = scroll.locator('[data-highlighted="true"]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toHaveAttribute('data-verse', '20');
  // Coming from a bookmark only highlights the verse; its panel opens when the number is pressed.
  await expect(top.locator('[data-testid^="verse-action-panel-"]')).toHaveCount(0);

  // Verse 20 is the twentieth paragraph; its top settles at 15 % of the view.
  const offset = () =>
    scroll.evaluate((view) => {
      // Blocks are counted from 0, so block 19 is the twentieth paragraph.
      const block = view.querySelector('[data-testid="reader-block-19"]')!;
      const from = block.getBoundingClientRect().top - view.getBoundingClientRect().top;
      // The distance is given as a share of the view's height, so the check does not depend on the
      // window size: in a view 600 px high, a top edge 90 px down gives 0.15.
      return from / view.clientHeight;
    });
  // Both bounds are polled because the scroll may still be settling; together they allow 2 %
  // either side of 15 %.
  await expect.poll(offset).toBeGreaterThan(0.13);
  await expect.poll(offset).toBeLessThan(0.17);
  expect(await scroll.evaluate((view) => view.scrollTop)).toBeGreaterThan(0);

  // Opening another verse takes the highlight along, so there is still just one.
  await verseNumber(top, 21).click();
  await expect(panel(top, 21)).toBeVisible();
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toHaveAttribute('data-verse', '21');
});

test('the open reader follows a book stored and deleted on the Bible screens', async ({ page }) => {
  // Nahum, not Rút: other tests count the stand-in's Rút requests, and its log is shared.
  // Nahum 1 arrives late, so the reader is seen missing while the run goes on.
  await page.request.post(`${standin}/__control`, {
    data: { book: 'nah', chapter: 1, mode: 'slow', delayMs: 1500, times: 1 },
  });
  // With all books but Nahum unticked, day 1 of the plan offers Nahum 1, whose text is not stored
  // yet.
  await openCreateScreen(page);
  await keepOnlyBooks(page, ['nah']);
  await setDays(page, '4');
  await createPlan(page);
  await topPage(page).getByTestId('plan-open-chapter-nah-1').click();
  await expect(title(page)).toHaveText('Nahum 1');
  await expect(topPage(page).getByTestId('reader-missing')).toBeVisible();

  // Nothing in the reader leads to the Bible screen; the plan's books button, under the reader
  // on the same stack, pushes it above the reader, which stays open below.
  const openBible = () =>
    page
      .locator('[data-nav-depth="0"]')
      .getByTestId('plan-books-nav-button')
      .evaluate((button: HTMLElement) => button.click());
  // Here the click is fired from inside the page, because the reader covers the button and an
  // ordinary click would wait for it to be uncovered.
  await openBible();
  await topPage(page).getByTestId('book-row-nah').click();
  await topPage(page).getByTestId('book-download-button').click();
  await expect(topPage(page).getByTestId('book-download-status')).toHaveText('stiahnuté', {
    timeout: 10_000,
  });
  // Two steps back: from the book's own screen to the list of books, then to the reader.
  await page.goBack();
  await page.goBack();
  await expect(title(page)).toHaveText('Nahum 1');
  const reader = topPage(page);
  // The reader was not opened again or reloaded, so the text can only be here because the open
  // reader took up the download.
  await expect(reader.getByTestId('reader-verse-scroll')).toContainText('Nahum 1 – ukážkový text');
  await expect(reader.getByTestId('reader-missing')).toHaveCount(0);

  await openBible();
  await topPage(page).getByTestId('book-row-nah').click();
  await topPage(page).getByTestId('chapters-screen-delete-button').click();
  await expect(topPage(page).getByTestId('book-status-nah')).toHaveText('nestiahnuté');
  // One step is enough this time: after the deletion the list of books, with its status for Nahum,
  // is already on top.
  await page.goBack();
  await expect(title(page)).toHaveText('Nahum 1');
  // The open reader must also drop a text it has already shown, and go back to the state it had
  // before the download.
  await expect(reader.getByTestId('reader-missing')).toBeVisible();
  await expect(reader.getByTestId('reader-verse-scroll')).toHaveCount(0);
});
