/*
 * Checks that changes of state are exposed to assistive technology and that keyboard focus is not
 * lost when work ends. The tests drive the real screens and read the text of status regions, ARIA
 * attributes and the focused element. A download is frozen halfway by holding back one request, so
 * its running state can be examined without a race. Search runs over text seeded before the app
 * opens.
 */
import type { Route } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';
import { seed } from './standin-helpers.ts';

// Status that changes by itself is said through a polite live region, and a button that starts
// work keeps focus while it runs and hands it on when it is done.

test('the download keeps focus on its button, says its progress, then hands focus to "Čítať"', async ({
  page,
}) => {
  // A route that is neither continued, fulfilled nor aborted stays pending, so keeping it here
  // stops the download at chapter 2 until the test lets it go.
  const held: Route[] = [];
  await page.route('**/ssv/**/kapitola/2.xhtml', (route) => {
    held.push(route);
  });
  await page.goto('/books');
  await topPage(page).getByTestId('book-row-ruth').click();
  const top = topPage(page);
  const button = top.getByTestId('book-download-button');
  // Focus and Enter instead of a click, because the test is about what happens to keyboard focus.
  await button.focus();
  await page.keyboard.press('Enter');
  const said = top.getByRole('status');
  // The number done is left open, as it depends on how far the run has come when the text is read.
  await expect(said).toHaveText(/^Sťahuje sa: \d z 4 kapitol$/);
  await expect(button).toBeFocused();
  // aria-disabled and not the disabled attribute: a natively disabled button could not be focused
  // or take the second Enter.
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // Pressed again while it runs, it does nothing.
  await page.keyboard.press('Enter');
  await expect(top.getByTestId('book-download-status')).toHaveText('sťahuje sa');

  // Exactly one held request shows that the second Enter started no second run. It also guarantees
  // that held[0] exists before it is continued.
  await expect.poll(() => held.length).toBe(1);
  await held[0]!.continue();
  await expect(top.getByTestId('book-download-read-button')).toBeFocused({ timeout: 15_000 });
  await expect(said).toHaveText('Stiahnuté');
});

test('search says the count, or that nothing was found', async ({ page }) => {
  await seed(page, [
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('gen', 1, '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá.</p>', 'https://example/gen/1', 2, 0)`,
  ]);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-search-button').click();
  const search = topPage(page);
  const said = search.getByRole('status');
  // The region is there, empty, before the search begins: screen readers announce changes to a
  // live region they already know more reliably than one inserted with its text.
  await expect(said).toHaveText('');
  await search.getByTestId('search-field').fill('počiatku');
  // Only the first of the two seeded verses has the word, hence one.
  await expect(said).toHaveText('1 verš', { timeout: 15_000 });
  await search.getByTestId('search-field').fill('xylofón');
  await expect(said).toHaveText('Nič sa nenašlo.');
});

test('the plan says the day after a day change, the guide its step', async ({ page }) => {
  await createChapterADayPlan(page);
  const plan = topPage(page);
  const day = plan.getByTestId('plan-current-day-1').locator('..');
  await expect(day).toHaveAttribute('aria-live', 'polite');
  // The same region must stay in place: one drawn anew with the new day is not said.
  await day.evaluate((region) => region.setAttribute('data-region', 'day'));
  await plan.getByTestId('plan-next-day-button').click();
  // The mark was set by hand on the DOM node, so a region drawn anew would lack it and this
  // locator would find nothing. The day-1 locator cannot serve here, since its id changes with the
  // day.
  await expect(plan.locator('[data-region="day"]')).toContainText('Deň 2 / 1334');

  await plan.getByTestId('plan-rosary-nav-button').click();
  await topPage(page).getByTestId('rosary-card-sorrowful').click();
  await topPage(page).getByTestId('rosary-guide-button').click();
  const guide = topPage(page);
  const progress = guide.getByTestId('rosary-guide-progress');
  // The total is left open, so the test does not depend on the length of the guide.
  await expect(progress).toHaveAttribute('aria-valuetext', /^krok 1 z \d+$/);
  await guide.getByTestId('rosary-guide-next').click();
  await expect(progress).toHaveAttribute('aria-valuetext', /^krok 2 z \d+$/);
  const step = guide.getByTestId('rosary-guide-step-title').locator('..');
  await expect(step).toHaveAttribute('aria-live', 'polite');
  // No end anchor, because the same region also holds the step's title.
  await expect(step).toContainText(/^krok 2 z \d+/);
});

// Abdiáš has one chapter: the run is done as soon as its text is stored.
for (const { view, focused } of [
  { view: 'verses', focused: 'the first verse number' },
  { view: 'the site’s layout', focused: 'the chapter’s heading' },
] as const) {
  test(`a chapter downloaded from the reader hands focus to ${focused} (${view})`, async ({
    page,
  }) => {
    await page.goto('/books/reader/obad/1');
    const top = topPage(page);
    await expect(top.getByTestId('reader-missing')).toBeVisible();
    // The reader opens in the verses view. The switch comes before the download, so the text first
    // appears in the view under test.
    if (view !== 'verses') await top.getByTestId('reader-text-view-toggle').click();
    const button = top.getByTestId('reader-download-book');
    await button.focus();
    await page.keyboard.press('Enter');
    // Each view has its own landing place: verse number 1, or the level 1 heading where the text
    // keeps the site's layout.
    const target =
      view === 'verses'
        ? top.getByTestId('verse-number-1')
        : top.getByRole('heading', { level: 1, name: 'Abdiáš 1' });
    await expect(target).toBeFocused({ timeout: 15_000 });
  });
}
