import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

// Marking a whole book is one step for the reader, so the tile must go from nothing to all in
// one step too, not count up through the chapters as the writes land. Psalms, with 150
// chapters, makes any chapter-by-chapter repaint plain. A MutationObserver records every count
// the tile shows; repeats of the same text are collapsed.

const countSelector = '[data-nav-top="true"] [data-testid="plan-book-count-ps"]';

declare global {
  interface Window {
    shownCounts?: string[];
  }
}

async function recordCounts(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const shown: string[] = [];
    window.shownCounts = shown;
    const record = () => {
      const text = document.querySelector(selector)?.textContent;
      if (text != null && shown.at(-1) !== text) shown.push(text);
    };
    record();
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, countSelector);
}

/** The counts shown once the tile has rested at `last` for a while (all writes landed). */
async function countsUntilQuiet(page: Page, last: string): Promise<string[]> {
  const shown = () => page.evaluate(() => [...(window.shownCounts ?? [])]);
  let previous: string[] = [];
  let quietPolls = 0;
  await expect
    .poll(
      async () => {
        const now = await shown();
        quietPolls = now.length === previous.length ? quietPolls + 1 : 0;
        previous = now;
        return quietPolls >= 3 && now.at(-1) === last;
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(true);
  return previous;
}

async function databaseWorkerIdle(page: Page): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('database.worker'));
  if (!worker) throw new Error('The database worker is not running.');
  await worker.evaluate(() => true);
}

async function openPsalms(page: Page): Promise<void> {
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-books-in-plan-button').click();
  await expect(topPage(page).getByTestId('plan-book-count-ps')).toHaveText('0/150');
}

async function markPsalmsThroughDialog(page: Page): Promise<void> {
  await topPage(page).getByTestId('plan-book-complete-ps').click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(
      'Všetky kapitoly tejto knihy v aktuálnom pláne budú označené ako prečítané: Žalmy?',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Označiť knihu' }).click();
}

test.describe('whole-book marks', () => {
  test.setTimeout(120_000);

  test('marking Psalms read shows 0/150, then 150/150, nothing between', async ({ page }) => {
    await openPsalms(page);
    await recordCounts(page);
    await markPsalmsThroughDialog(page);
    const shown = await countsUntilQuiet(page, '150/150');
    console.log(`marking: ${shown.length} counts shown: ${shown.join(' ')}`);
    expect(shown).toEqual(['0/150', '150/150']);
  });

  test('unmarking Psalms shows 150/150, then 0/150, nothing between', async ({ page }) => {
    await openPsalms(page);
    await recordCounts(page);
    await markPsalmsThroughDialog(page);
    await countsUntilQuiet(page, '150/150');
    // The tile shows the marks before the worker has stored them all; a reload now would end
    // the batch part-way. The worker runs the batch in one task, so a call into it returns
    // only once the batch is done.
    await databaseWorkerIdle(page);
    // Start from the stored state, not from what the screen last drew.
    await page.reload();
    await topPage(page).getByTestId('plan-books-in-plan-button').click();
    await expect(topPage(page).getByTestId('plan-book-count-ps')).toHaveText('150/150');

    await recordCounts(page);
    await topPage(page).getByTestId('plan-book-complete-ps').click();
    const shown = await countsUntilQuiet(page, '0/150');
    console.log(`unmarking: ${shown.length} counts shown: ${shown.join(' ')}`);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(shown).toEqual(['150/150', '0/150']);
  });
});
