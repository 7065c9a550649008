import { expect, test, topPage } from './fixtures.ts';
import { favouritesSeed, firstVerses } from './favourites-scale.ts';
import { seed } from './standin-helpers.ts';

test('4000 favourites: the first rows at once, the page answers, the last one a scroll away', async ({
  page,
}) => {
  await seed(page, favouritesSeed(4000));
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  const top = topPage(page);
  const list = top.getByTestId('bookmarks-favourite-list');
  await expect(top.getByTestId('bookmark-row-gen-1-1')).toBeVisible();
  await expect(top.getByTestId('bookmark-row-gen-1-1-snippet')).not.toBeEmpty();
  // Only what is near the viewport is drawn.
  expect(
    await list.locator('[data-testid^="bookmark-row-"]:not([data-testid$="-snippet"])').count(),
  ).toBeLessThan(40);

  // The page answers input at once: the tabs switch and come back.
  await top.getByTestId('bookmarks-tab-classic').click();
  await expect(top.getByTestId('bookmarks-classic-list')).toBeVisible();
  await top.getByTestId('bookmarks-tab-favourites').click();
  await expect(top.getByTestId('bookmark-row-gen-1-1')).toBeVisible();

  // The last favourite is there at the end of the scroll.
  const last = firstVerses(4000).at(-1)!;
  await top.evaluate((page) => page.scrollTo(0, page.scrollHeight));
  const lastRow = top.getByTestId(`bookmark-row-${last.bookId}-${last.chapter}-${last.verse}`);
  await expect(lastRow).toBeVisible();
  await expect(top.getByTestId('bookmark-row-gen-1-1')).toHaveCount(0);
  await lastRow.click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toContainText(`${last.chapter}`);
});
