/*
 * Checks what deleting a plan removes and what it leaves: refusing keeps the plan, while
 * confirming returns to a create screen with its initial values. Read marks cannot be seen once
 * the plan is gone, so the test builds the same plan again and reads the progress there.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan, createPlan, setDays } from './plan-helpers.ts';

/**
 * Starts on the plan view and ends on the create screen, so the caller can build the next plan at
 * once. The box must begin unticked: losing the read marks has to be chosen.
 */
async function deletePlan(page: import('@playwright/test').Page, clearReadMarks: boolean) {
  await topPage(page).getByTestId('plan-delete-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Vymazať plán?')).toBeVisible();
  await expect(
    dialog.getByText('Rozpis čítania bude odstránený. Prečítané kapitoly zostanú zachované.'),
  ).toBeVisible();
  const box = dialog.getByRole('checkbox', {
    name: 'Označiť všetky prečítané kapitoly ako neprečítané',
  });
  await expect(box).not.toBeChecked();
  if (clearReadMarks) await box.check();
  await dialog.getByRole('button', { name: 'Vymazať plán' }).click();
  await expect(topPage(page).getByTestId('plan-create-button')).toBeVisible();
}

test.describe('deleting the plan', () => {
  test('refusing keeps the plan', async ({ page }) => {
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-delete-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Zrušiť' }).click();
    await expect(topPage(page).getByTestId('plan-current-day-1')).toBeVisible();
  });

  for (const clearReadMarks of [false, true]) {
    test(`${clearReadMarks ? 'with' : 'without'} clearing read marks`, async ({ page }) => {
      await createChapterADayPlan(page);
      const top = topPage(page);
      await top.getByTestId('plan-chapter-gen-1').click();
      await top.getByTestId('plan-next-day-button').click();
      await top.getByTestId('plan-chapter-gen-2').click();
      await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('2 / 1334 kapitoly');

      await deletePlan(page, clearReadMarks);
      // A fresh create screen, with its initial values.
      await expect(top.getByTestId('plan-total-days-field')).toHaveValue('365');
      // The same 1334 days put Genesis 1 on day 1 again, the day the new plan opens on, so its
      // checkbox can be read directly.
      await setDays(page, '1334');
      await createPlan(page);
      await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText(
        clearReadMarks ? '0 / 1334 kapitoly' : '2 / 1334 kapitoly',
      );
      await expect(top.getByTestId('plan-chapter-gen-1')).toBeChecked({ checked: !clearReadMarks });
    });
  }
});
