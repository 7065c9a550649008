/*
 * Drives catching up on a reading plan through the real screens, once by shifting the unread days
 * and once by spreading them out again. Both tests start from fiveDaysBehind, choose one way in
 * the sheet, check the new plan, then hand over to undo, which expects exactly the state
 * fiveDaysBehind left. The order matters: undo clicks the action in the snackbar that the choice
 * has just raised. The browser's clock is set by hand, so the dates and day counts in the texts
 * are fixed.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

// A whole-canon plan of 1334 days from Monday 2 March 2026, one chapter a day; Genesis 1 is
// read, then the clock moves to Sunday 8 March (day 7), leaving days 2 to 6 unread.
async function fiveDaysBehind(page: import('@playwright/test').Page) {
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-chapter-gen-1').click();
  await expect(topPage(page).getByTestId('plan-total-progress-chapters')).toHaveText(
    '1 / 1334 kapitoly',
  );
  // The read mark has to outlive the reload below, as later checks still expect 1 / 1334; the
  // pause leaves time for that.
  await page.waitForTimeout(500);
  // Day 1 is 2 March, so 8 March is day 7. One read chapter against six days gone by leaves five
  // behind.
  await page.clock.setSystemTime(new Date('2026-03-08T09:00:00+01:00'));
  await page.reload();
  const top = topPage(page);
  await expect(top.getByTestId('plan-current-day-7')).toHaveText('Deň 7 / 1334');
  await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText(
    'Ste pozadu približne o 5 dní',
  );
}

async function undo(page: import('@playwright/test').Page) {
  const top = topPage(page);
  await page.getByTestId('plan-snackbar-action').click();
  await expect(page.getByTestId('plan-snackbar')).toHaveText('Plán je vrátený, ako bol.');
  await expect(top.getByTestId('plan-current-day-7')).toHaveText('Deň 7 / 1334');
  await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText(
    'Ste pozadu približne o 5 dní',
  );
  // With one chapter a day, day 7 holds Genesis 7. Seeing it shows that the chapters are back on
  // their old days, not just the day number.
  await expect(top.getByTestId('plan-chapter-gen-7')).toBeVisible();
  await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('1 / 1334 kapitoly');
}

test.describe('catching up', () => {
  test('the shift puts the first unread day on today, and undo restores the plan', async ({
    page,
  }) => {
    await fiveDaysBehind(page);
    const top = topPage(page);
    // Escape, like back, closes the sheet and changes nothing.
    await top.getByTestId('plan-catch-up-button').click();
    await expect(page.getByRole('dialog', { name: 'Dohnať plán' })).toBeVisible();
    await page.keyboard.press('Escape');
    // No name is given here, so a dialog of any kind left open would fail the check.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top.getByTestId('plan-current-day-7')).toHaveText('Deň 7 / 1334');

    await top.getByTestId('plan-catch-up-button').click();
    const sheet = page.getByTestId('plan-catch-up-sheet');
    await expect(sheet.getByRole('heading', { name: 'Dohnať plán' })).toBeVisible();
    // The end moves by the same five days, from 25 to 30 October 2029.
    await expect(sheet).toContainText(
      'Neprečítané dni sa posunú o 5 dní a začnú dnes; plán skončí 30.10.2029.',
    );
    await sheet.getByTestId('plan-catch-up-shift').click();

    await expect(page.getByTestId('plan-snackbar')).toContainText(
      'Plán je posunutý, skončí 30.10.2029.',
    );
    await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText('Ste presne v pláne');
    // Day 2 was due on 3 March; five days later is 8 March, today. The total stays 1334 because
    // the days only move.
    await expect(top.getByTestId('plan-current-day-2')).toHaveText('Deň 2 / 1334');
    await expect(top.getByTestId('plan-current-day-date')).toHaveText('8.3.2026');
    await expect(top.getByTestId('plan-chapter-gen-2')).not.toBeChecked();
    await expect(top.getByTestId('plan-catch-up-button')).toHaveCount(0);
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('1 / 1334 kapitoly');

    await undo(page);
  });

  test('the rebalance keeps the end date, and undo restores the plan', async ({ page }) => {
    await fiveDaysBehind(page);
    const top = topPage(page);
    await top.getByTestId('plan-catch-up-button').click();
    const sheet = page.getByTestId('plan-catch-up-sheet');
    // 1334 days from 2 March 2026 end on 25 October 2029.
    await expect(sheet).toContainText(
      'Neprečítané kapitoly sa rozložia na 1328 dní od dnes do 25.10.2029; koniec plánu zostane.',
    );
    // Days 7 to 1334 are 1328 days, but 1333 chapters are unread, so some days must take more than
    // one.
    await sheet.getByTestId('plan-catch-up-rebalance').click();

    await expect(page.getByTestId('plan-snackbar')).toContainText(
      'Zvyšok plánu je rozložený do 25.10.2029.',
    );
    await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText('Ste presne v pláne');
    // Day 1 with its read chapter, then 1328 days from today.
    await expect(top.getByTestId('plan-current-day-2')).toHaveText('Deň 2 / 1329');
    await expect(top.getByTestId('plan-current-day-date')).toHaveText('8.3.2026');
    await expect(top.getByTestId('plan-chapter-gen-2')).toBeVisible();
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('1 / 1334 kapitoly');

    await undo(page);
  });
});
