import { expect, type Page } from '@playwright/test';
import { topPage } from './fixtures.ts';

/** Every catalogue group, in screen order. */
export const groups = [
  'pentateuch',
  'historicalBooks',
  'wisdomBooks',
  'propheticBooks',
  'gospels',
  'acts',
  'paulineLetters',
  'catholicLetters',
  'revelation',
];

export async function openCreateScreen(page: Page): Promise<void> {
  await page.goto('/plan');
  await expect(topPage(page).getByTestId('plan-create-button')).toBeVisible();
}

/** Unticks every book but the ones given, through the book rows. */
export async function keepOnlyBooks(page: Page, keep: readonly string[]): Promise<void> {
  const top = topPage(page);
  for (const group of groups) {
    await top.getByTestId(`plan-book-group-${group}`).click();
    const ids = await top
      .locator('[data-testid^="plan-book-"]:not([data-testid^="plan-book-group-"])')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    for (const testId of ids) {
      if (keep.includes(testId.replace('plan-book-', ''))) continue;
      const box = top.getByTestId(testId).locator('input[type="checkbox"]');
      if (await box.isChecked()) await box.uncheck();
    }
    await top.getByTestId(`plan-book-group-${group}`).click();
  }
}

export async function setDays(page: Page, days: string): Promise<void> {
  await topPage(page).getByTestId('plan-total-days-field').fill(days);
}

/** Creates the plan with the screen's current choices and waits for the plan view. */
export async function createPlan(page: Page): Promise<void> {
  await topPage(page).getByTestId('plan-create-button').click();
  await expect(topPage(page).getByTestId('plan-next-day-button')).toBeVisible();
}

/** A whole-canon plan of 1334 days from today: day k reads the k-th chapter of the canon. */
export async function createChapterADayPlan(page: Page): Promise<void> {
  await openCreateScreen(page);
  await setDays(page, '1334');
  await createPlan(page);
}
