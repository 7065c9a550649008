/*
 * Measures the rendered badge of 1 Maccabees in the books-in-plan list and checks that its label,
 * 1Mach, does not spill over the edges of the circle around it.
 */
import { expect, test, topPage } from './fixtures.ts';

test('the longest book abbreviation stays inside its 40 px badge', async ({ page }) => {
  await page.goto('/plan');
  await page.getByTestId('plan-create-button').click();
  await topPage(page).getByTestId('plan-books-in-plan-button').click();
  const tile = topPage(page).getByTestId('plan-book-progress-1macc');
  await tile.scrollIntoViewIfNeeded();
  const text = tile.getByText('1Mach', { exact: true });
  await expect(text).toBeVisible();
  // Both boxes are read in one evaluate, so they share one layout and scroll position; plain
  // objects carry the edges out of the page.
  const { circle, label } = await text.evaluate((el) => {
    const rect = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    return {
      circle: rect(el.parentElement!.getBoundingClientRect()),
      label: rect(el.getBoundingClientRect()),
    };
  });
  expect(circle.right - circle.left).toBeCloseTo(40, 0);
  expect(label.left).toBeGreaterThanOrEqual(circle.left);
  expect(label.right).toBeLessThanOrEqual(circle.right);
  expect(label.top).toBeGreaterThanOrEqual(circle.top);
  expect(label.bottom).toBeLessThanOrEqual(circle.bottom);
});
