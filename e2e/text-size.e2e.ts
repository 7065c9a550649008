/*
 * Checks the reader's text size in the browser, from the control that sets it to the layout that
 * depends on it. The first test walks one page through the size panel by click and keyboard, then
 * a reload, then the other text view, so each step starts from the size the previous one left. The
 * later tests write a size straight into the settings table and open a bookmark, to see that the
 * scroll target holds at other scales. Both measure text through the same computed-style helper.
 */
import type { Locator } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { seed, storeLongGenesis1 as storeGenesis1 } from './standin-helpers.ts';

/**
 * Gives [size in px, line height ÷ size], rounded to 2 and 3 decimals so exact comparison survives
 * float noise: 24.7 px text with a 43.225 px line gives [24.7, 1.75].
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    // The size, and the line height as a multiple of it.
    return [
      Math.round(size * 100) / 100,
      Math.round((parseFloat(style.lineHeight) / size) * 1000) / 1000,
    ];
  });

test('the text size changes both views from the app bar and survives a reload', async ({
  page,
}) => {
  await seed(page, [storeGenesis1]);
  await page.goto('/books/reader/gen/1');
  const top = topPage(page);
  const run = top.getByTestId('reader-block-0').locator('p');
  await expect(run).toBeVisible();
  expect(await fontSize(run)).toEqual([19, 1.75]);

  await top.getByRole('button', { name: 'Veľkosť písma' }).click();
  const panel = top.getByRole('dialog', { name: 'Veľkosť písma' });
  await expect(panel).toBeVisible();
  const steps = panel.getByRole('radio');
  await expect(steps).toHaveCount(5);
  await expect(panel.getByRole('radio', { checked: true })).toHaveAttribute(
    'data-testid',
    'reader-text-size-3',
  );
  for (const step of await steps.all()) {
    const box = await step.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
  }

  await panel.getByTestId('reader-text-size-5').click();
  await expect(panel.getByTestId('reader-text-size-5')).toHaveAttribute('aria-checked', 'true');
  // The chapter behind the popover follows at once, its line height in proportion.
  await expect.poll(() => fontSize(run)).toEqual([24.7, 1.75]);
  expect((await fontSize(panel.getByTestId('reader-text-size-preview')))[0]).toBeCloseTo(24.7);
  // The arrow key acts on the focused radio, so this relies on the click above having left focus
  // on step 5. Sizes scale from the 19 px start: 19 × 1.3 = 24.7, then 19 × 1.15 = 21.85.
  await page.keyboard.press('ArrowLeft');
  await expect(panel.getByTestId('reader-text-size-4')).toHaveAttribute('aria-checked', 'true');
  await expect(panel.getByTestId('reader-text-size-4')).toBeFocused();
  await expect.poll(() => fontSize(run)).toEqual([21.85, 1.75]);
  // Inside the popover the arrow moved the step, not the chapter.
  await expect(top.locator('header h1')).toHaveText('Genezis 1');
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(top.getByRole('button', { name: 'Veľkosť písma' })).toBeFocused();

  await page.reload();
  const again = topPage(page).getByTestId('reader-block-0').locator('p');
  await expect.poll(() => fontSize(again)).toEqual([21.85, 1.75]);

  await topPage(page).getByTestId('reader-text-view-toggle').click();
  const block = topPage(page).getByTestId('reader-scroll').locator('p').first();
  // This view has its own size and line ratio, but the same 1.15 step applies: 20 × 1.15 = 23.
  await expect.poll(() => fontSize(block)).toEqual([23, 1.8]);
});

// The setting is stored as text, while the expected size needs the number: 19 × 0.8 = 15.2.
for (const [step, scale] of [
  ['0.8', 0.8],
  ['1.3', 1.3],
] as const) {
  test(`at ${scale}× a bookmark's verse lands its paragraph at 15 % of the view`, async ({
    page,
  }) => {
    await seed(page, [
      storeGenesis1,
      `INSERT INTO app_settings VALUES ('reader_text_size', '${step}')`,
      `INSERT INTO verse_bookmarks VALUES ('gen', 1, 41, 0)`,
    ]);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    await topPage(page).getByTestId('bookmark-row-gen-1-41').click();
    const top = topPage(page);
    const scroll = top.getByTestId('reader-verse-scroll');
    await expect(scroll).toBeVisible();
    expect((await fontSize(top.getByTestId('reader-block-20').locator('p')))[0]).toBeCloseTo(
      19 * scale,
    );
    // Verse 41 opens paragraph 20; after the 300 ms scroll its top sits at 15 %.
    await expect
      .poll(() =>
        scroll.evaluate((view) => {
          const block = view.querySelector('[data-testid="reader-block-20"]') as HTMLElement;
          // Signed distance below the 15 % mark: in a 600 px view the mark is at 90 px, so a top
          // at 91 gives 1. A paragraph above the mark gives a negative value, which also ends the
          // poll.
          return Math.round(
            block.getBoundingClientRect().top -
              view.getBoundingClientRect().top -
              view.clientHeight * 0.15,
          );
        }),
      )
      .toBeLessThanOrEqual(1);
    const offset = await scroll.evaluate((view) => {
      const block = view.querySelector('[data-testid="reader-block-20"]') as HTMLElement;
      return block.getBoundingClientRect().top - view.getBoundingClientRect().top;
    });
    // The absolute value bounds both directions, so a scroll that went too far fails here.
    expect(Math.abs(offset - (await scroll.evaluate((v) => v.clientHeight)) * 0.15)).toBeLessThan(
      2,
    );
  });
}
