/*
 * Checks the buttons that turn a chapter in the reader: their labels, the announcement after a
 * turn, the focus at the last chapter, the effect on reading aloud, and their size and place. The
 * tests share the four small locator helpers below, which look inside the top page. Playwright
 * resolves a locator anew at each use, so the same helper finds the new chapter's title or button
 * after a turn.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { installSpeechStandIn } from './speech-standin';
import { seed, standinChapterRow } from './standin-helpers';

const title = (page: Page) => topPage(page).locator('header h1');
const previous = (page: Page) => topPage(page).getByTestId('reader-prev-chapter');
const next = (page: Page) => topPage(page).getByTestId('reader-next-chapter');
const announced = (page: Page) => topPage(page).locator('[aria-live="polite"]');

test.describe('chapter turn buttons', () => {
  test('turn the chapter, say where they go and announce the new chapter', async ({ page }) => {
    await page.goto('/books/reader/gen/1');
    await expect(title(page)).toHaveText('Genezis 1');
    await expect(next(page)).toHaveAccessibleName('Nasledujúca kapitola: Genezis 2');
    // Genesis 1 has nothing before it, so the button is absent rather than disabled.
    await expect(previous(page)).toHaveCount(0);

    await next(page).click();
    await expect(title(page)).toHaveText('Genezis 2');
    // The page may hold several live regions; exactly one must carry the title. The anchors keep a
    // longer text such as "Genezis 20" from matching.
    await expect(announced(page).filter({ hasText: /^Genezis 2$/ })).toHaveCount(1);
    await expect(previous(page)).toHaveAccessibleName('Predchádzajúca kapitola: Genezis 1');
    await expect(next(page)).toHaveAccessibleName('Nasledujúca kapitola: Genezis 3');

    await previous(page).click();
    await expect(title(page)).toHaveText('Genezis 1');
    await expect(announced(page).filter({ hasText: /^Genezis 1$/ })).toHaveCount(1);
    await expect(previous(page)).toHaveCount(0);

    // A turn by key is announced the same way.
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Genezis 2');
    await expect(announced(page).filter({ hasText: /^Genezis 2$/ })).toHaveCount(1);
  });

  test('at the end of the canon only the way back is offered, and keeps focus', async ({
    page,
  }) => {
    await page.goto('/plan/reader/rev/21');
    await expect(title(page)).toHaveText('Zjavenie apoštola Jána 21');
    // The focused button disappears on the turn to chapter 22, the last one. Focus must then land
    // on the button back, or a keyboard user would lose their place.
    await next(page).focus();
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Zjavenie apoštola Jána 22');
    await expect(next(page)).toHaveCount(0);
    await expect(previous(page)).toHaveAccessibleName(
      'Predchádzajúca kapitola: Zjavenie apoštola Jána 21',
    );
    await expect(previous(page)).toBeFocused();
  });

  test('a turn by button stops reading aloud', async ({ page }) => {
    await installSpeechStandIn(page, { hold: true });
    // Both chapters are seeded, the one being read aloud and the one the turn leads to.
    await seed(page, [standinChapterRow('gen', 1), standinChapterRow('gen', 2)]);
    await page.goto('/books/reader/gen/1');
    await topPage(page).getByRole('button', { name: 'Počúvať' }).click();
    await expect(topPage(page).getByTestId('read-aloud-bar')).toBeVisible();
    await next(page).click();
    await expect(title(page)).toHaveText('Genezis 2');
    await expect(topPage(page).getByTestId('read-aloud-bar')).toHaveCount(0);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`are 48 px targets under the text, apart, in ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Chapter 2 has a neighbour on either side, so both buttons are present to be measured.
      await page.goto('/books/reader/gen/2');
      await expect(title(page)).toHaveText('Genezis 2');
      const text = await topPage(page).getByTestId('reader-swipe-area').boundingBox();
      const boxes = [await previous(page).boundingBox(), await next(page).boundingBox()];
      for (const box of boxes) {
        // boundingBox gives null for an element that isn't visible. Throwing here also backs the
        // non-null assertions after the loop.
        if (box === null || text === null) throw new Error('missing box');
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
        // Below the text, never over it.
        expect(box.y).toBeGreaterThanOrEqual(text.y + text.height);
      }
      const [left, right] = boxes;
      // The order in boxes is previous, then next. A left button at x 16 and 48 wide allows the
      // right one to start at 64 or later.
      expect(left!.x + left!.width).toBeLessThanOrEqual(right!.x);
    });
  }
});
