import { expect, type Page } from '@playwright/test';
import { topPage } from './fixtures.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';

// The screens whose look and legibility the theme must keep, each brought to the same state
// every time: the fixtures' clock (Monday 2 March 2026, day 1 of the plan), the whole-canon
// chapter-a-day plan, Genesis 1 ticked and Ruth marked read as a whole (5 chapters).

/** The stored plan with its fixed ticks, shown fresh from the database on the plan screen. */
export async function openStoredPlan(page: Page): Promise<void> {
  await createChapterADayPlan(page);
  const top = topPage(page);
  await top.getByTestId('plan-chapter-gen-1').click();
  await top.getByTestId('plan-books-in-plan-button').click();
  await markWholeBook(page, 'ruth', '4/4');
  await topPage(page).getByTestId('app-back-button').click();
  await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('5 / 1334 kapitoly');
  // The ticks show before their writes land; wait until the stored state reads back the same.
  await expect(async () => {
    await page.reload();
    await expect(topPage(page).getByTestId('plan-total-progress-chapters')).toHaveText(
      '5 / 1334 kapitoly',
      { timeout: 2_000 },
    );
  }).toPass({ timeout: 15_000 });
  await expect(topPage(page).getByTestId('plan-current-day-1')).toBeVisible();
}

/** Marks a book read through its dialog and waits for the tile's count. */
export async function markWholeBook(page: Page, bookId: string, count: string): Promise<void> {
  await topPage(page).getByTestId(`plan-book-complete-${bookId}`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Označiť knihu' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One write per chapter, each re-running the live queries: slow when tests run side by side.
  await expect(topPage(page).getByTestId(`plan-book-count-${bookId}`)).toHaveText(count, {
    timeout: 20_000,
  });
}

export async function openBooksInPlan(page: Page): Promise<void> {
  await openStoredPlan(page);
  await topPage(page).getByTestId('plan-books-in-plan-button').click();
  await expect(topPage(page).getByTestId('plan-book-count-ruth')).toHaveText('4/4');
  await expect(topPage(page).getByTestId('plan-book-count-gen')).toHaveText('1/50');
}

export async function openStatistics(page: Page): Promise<void> {
  await openStoredPlan(page);
  await page.goto('/statistics');
  await expect(topPage(page).getByTestId('stats-completed-plan-chapters')).toHaveText('5/1334');
}

export interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

export const screens: readonly Screen[] = [
  { name: 'create-plan', open: openCreateScreen },
  { name: 'plan', open: openStoredPlan },
  { name: 'books-in-plan', open: openBooksInPlan },
  { name: 'statistics', open: openStatistics },
];

/** Waits for a dialog's fade-in to end, so colours are measured at full opacity. */
export async function waitForDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await settle(page);
}

/**
 * Brings the page to rest: no hover or focus left over from the last tap, the bundled fonts
 * loaded, and every finite animation or transition (the theme's colour fade, dialog fades,
 * ripples) finished. The progress spinner runs forever, so infinite ones are left alone.
 */
export async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
