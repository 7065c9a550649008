import { expect, test, topPage } from './fixtures.ts';
import { seed, standinChapterRow } from './standin-helpers.ts';

// A long chapter lays out its first screen or so at once and the rest a few paragraphs a
// frame later. What must hold: the first frame shows no gap where a paragraph was left out,
// and every paragraph joins soon after, so find-in-page and a screen reader reach the end.

/**
 * Watches the reader's first frame with verses: how far down its drawn blocks reach, against
 * the view's bottom, and how many blocks it leaves out.
 */
const watchFirstFrame = `(() => {
  const look = () => {
    const view = document.querySelector('[data-nav-top="true"] [data-testid="reader-verse-scroll"]');
    if (view === null || view.childElementCount === 0) return requestAnimationFrame(look);
    const drawn = [...view.children].filter((block) => !block.hasAttribute('data-later'));
    window.__firstFrame = {
      drawnTo: drawn[drawn.length - 1].getBoundingClientRect().bottom,
      viewBottom: view.getBoundingClientRect().bottom,
      later: view.querySelectorAll('[data-later]').length,
    };
  };
  requestAnimationFrame(look);
})()`;

test('a long chapter fills its first screen at once and lays the rest out soon after', async ({
  page,
}) => {
  await seed(page, [standinChapterRow('ps', 119)]);
  await page.addInitScript(watchFirstFrame);
  await page.goto('/books/reader/ps/119');
  const view = topPage(page).getByTestId('reader-verse-scroll');
  await expect(view.getByTestId('verse-number-176')).toBeAttached();

  const first = await page.waitForFunction(
    () => (window as { __firstFrame?: unknown }).__firstFrame,
  );
  const { drawnTo, viewBottom, later } = (await first.jsonValue()) as {
    drawnTo: number;
    viewBottom: number;
    later: number;
  };
  // No gap at the bottom of the first screen where a paragraph was left out.
  expect(drawnTo).toBeGreaterThan(viewBottom);
  // Otherwise this chapter does not show what it is here for.
  expect(later).toBeGreaterThan(10);

  await expect(view.locator('[data-later]')).toHaveCount(0);
  await view.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(view.getByTestId('verse-number-176')).toBeVisible();
  await expect(view.getByTestId('verse-number-176')).toBeInViewport();
});
