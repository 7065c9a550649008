/*
 * Exercises the Bible search from an empty store to an opened verse. Two books are downloaded
 * first, because the search covers only stored text; the hits are then checked for grouping,
 * paging, count and marking before one is followed into the reader. The last part returns to the
 * search screen and types characters that have a meaning in query syntax.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';

const back = (page: Page) => topPage(page).getByTestId('app-back-button').click();

/**
 * Starts and ends on the book list. The final step back is what lets a second call find its row.
 */
async function downloadBook(page: Page, bookId: string): Promise<void> {
  const top = topPage(page);
  await top.getByTestId(`book-row-${bookId}`).click();
  await topPage(page).getByTestId('book-download-button').click();
  await expect(topPage(page).getByTestId('book-download-status')).toHaveText('stiahnuté', {
    timeout: 15_000,
  });
  await back(page);
}

/**
 * Mirrors the Slovak plural: 1 verš, 3 verše, 5 veršov. Zero and 21 also take the last form.
 */
function verseCountText(count: number): string {
  if (count === 1) return '1 verš';
  if (count >= 2 && count <= 4) return `${count} verše`;
  return `${count} veršov`;
}

test('finds words typed without diacritics in two downloaded books and opens a verse', async ({
  page,
}) => {
  // Two downloads may take up to 15 seconds each, so the test gets more time.
  test.setTimeout(60_000);
  await page.goto('/books');
  const bible = topPage(page);
  await expect(bible.getByTestId('book-row-rev')).toBeVisible();
  await expect(bible.getByTestId('biblia-search-button')).toHaveAccessibleName('Hľadať');

  // Nothing stored yet: the screen says so and leads back to the books.
  await bible.getByTestId('biblia-search-button').click();
  await expect(topPage(page).getByTestId('search-nothing-downloaded')).toBeVisible();
  await topPage(page).getByTestId('search-open-bible').click();
  await expect(topPage(page).getByTestId('biblia-book-list')).toBeVisible();

  await downloadBook(page, 'ruth');
  await downloadBook(page, 'jon');

  await topPage(page).getByTestId('biblia-search-button').click();
  const search = topPage(page);
  // Typed as on a phone without diacritics; the stand-in's text has "šťastie".
  await search.getByTestId('search-field').pressSequentially('stastie', { delay: 40 });
  await expect(search.getByTestId('search-count')).toHaveText(/^\d+ verš(e|ov)?$/, {
    timeout: 10_000,
  });
  // The results are read only after the preparing notice has gone.
  await expect(search.getByTestId('search-preparing')).toHaveCount(0);

  // Grouped by book in canon order: Rút before Jonáš.
  const groups = search.locator('[data-testid^="search-group-"]');
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0)).toHaveAttribute('data-testid', 'search-group-ruth');
  await expect(groups.nth(1)).toHaveAttribute('data-testid', 'search-group-jon');
  await expect(groups.nth(0).getByRole('heading')).toHaveText('Rút');

  const hits = search.locator('[data-testid^="search-hit-"]');
  // The best fifty come first; the rest on asking.
  while ((await search.getByTestId('search-show-more').count()) > 0) {
    // While more can be shown, the list must hold full batches. With 120 hits it would show 50,
    // then 100, then 120 with the button gone.
    const before = await hits.count();
    expect(before % 50).toBe(0);
    await search.getByTestId('search-show-more').click();
    // Waits for the list to grow; otherwise the loop could read the old count and click again.
    await expect(hits).not.toHaveCount(before);
  }
  const shown = await hits.count();
  expect(shown).toBeGreaterThan(1);
  await expect(search.getByTestId('search-count')).toHaveText(verseCountText(shown));
  // Every hit marks the word as the text spells it.
  const marks = search.locator('mark');
  // A verse may contain the word more than once, so there can be more marks than hits.
  expect(await marks.count()).toBeGreaterThanOrEqual(shown);
  for (const text of await marks.allTextContents()) expect(text.toLowerCase()).toBe('šťastie');

  const first = groups.nth(1).locator('[data-testid^="search-hit-"]').first();
  const id = (await first.getAttribute('data-testid')) ?? '';
  // If the id has another form, both parts are undefined and the text check below fails.
  const [, chapter, verse] = /^search-hit-jon-(\d+)-(\d+)$/.exec(id) ?? [];
  await expect(first).toContainText(`Jonáš ${chapter},${verse}`);
  await first.click();

  const reader = topPage(page);
  await expect(reader.getByTestId('reader-verse-scroll')).toBeVisible();
  const target = reader.locator(`[data-verse="${verse}"]`).first();
  await expect(target).toBeInViewport();
  await expect(target).toHaveCSS('background-color', 'rgb(247, 232, 195)');
  await expect(target).toContainText(/šťastie/i);

  // Query syntax in the input is only text: nothing found, no error.
  await back(page);
  // The field is looked up again on the screen that is now on top.
  const field = topPage(page).getByTestId('search-field');
  // An unclosed quote, an operator and a stray bracket would be a syntax error if passed to a
  // full-text query unescaped.
  await field.fill('"NEAR(" -* )');
  await expect(topPage(page).getByTestId('search-nothing-found')).toHaveText('Nič sa nenašlo.');
  await expect(topPage(page).getByTestId('search-error')).toHaveCount(0);
});
