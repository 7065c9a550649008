import { expect, test, topPage } from './fixtures.ts';
import { seed, standinChapterRow } from './standin-helpers.ts';

// A long chapter lays out its first screen or so at once and the rest a few paragraphs a
// frame later. What must hold: the first frame shows no gap where a paragraph was left out,
// and every paragraph joins soon after, so find-in-page and a screen reader reach the end.

/**
 * Watches the reader's first frame with verses: the blocks that frame lays out inside the
 * view, and those it leaves out although they lie inside it.
 */
const watchFirstFrame = `(() => {
  const look = () => {
    const view = document.querySelector('[data-nav-top="true"] [data-testid="reader-verse-scroll"]');
    if (view === null || view.childElementCount === 0) return requestAnimationFrame(look);
    const box = view.getBoundingClientRect();
    const inside = [...view.children].filter((block) => {
      const rect = block.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom;
    });
    window.__firstFrame = {
      inside: inside.length,
      leftOut: inside.filter((block) => block.hasAttribute('data-later')).length,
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
  const { inside, leftOut, later } = (await first.jsonValue()) as {
    inside: number;
    leftOut: number;
    later: number;
  };
  expect(inside).toBeGreaterThan(0);
  expect(leftOut).toBe(0);
  // Otherwise this chapter does not show what it is here for.
  expect(later).toBeGreaterThan(10);

  await expect(view.locator('[data-later]')).toHaveCount(0);
  await view.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(view.getByTestId('verse-number-176')).toBeVisible();
  await expect(view.getByTestId('verse-number-176')).toBeInViewport();
});
