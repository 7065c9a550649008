/*
 * Drives the book list of a whole-canon plan in a browser, with Rút and its four chapters as the
 * sample. The single test is one chain in which each step starts from the ticks the step before
 * left: 0/4 after a refusal, 4/4 after a confirmation, 3/4 and back through one chapter, then 0/4
 * again. Midway it goes back to the plan view, where the same ticks must count as one finished
 * book of 73.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

test.describe('books in plan', () => {
  test('the whole-book toggle confirms, refuses and clears', async ({ page }) => {
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-books-in-plan-button').click();
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Starý zákon' })).toBeVisible();
    await expect(top.getByRole('heading', { name: 'Nový zákon' })).toBeVisible();
    const box = top.getByTestId('plan-book-complete-ruth');
    const count = top.getByTestId('plan-book-count-ruth');
    await expect(count).toHaveText('0/4');

    // Refused: nothing changes.
    await box.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Označiť knihu ako prečítanú?')).toBeVisible();
    await expect(
      dialog.getByText(
        'Všetky kapitoly tejto knihy v aktuálnom pláne budú označené ako prečítané: Rút?',
      ),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Zrušiť' }).click();
    // The dialog has to be gone first: the count check alone would pass at once on the unchanged
    // 0/4.
    await expect(dialog).toHaveCount(0);
    await expect(count).toHaveText('0/4');
    await expect(box).not.toBeChecked();

    // Confirmed: every chapter read.
    await box.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Označiť knihu' }).click();
    await expect(count).toHaveText('4/4');
    await expect(box).toBeChecked();
    await top.getByTestId('plan-book-expand-ruth').click();
    for (const chapter of [1, 2, 3, 4]) {
      await expect(top.getByTestId(`plan-chapter-ruth-${chapter}`)).toBeChecked();
    }

    // One chapter by name, then the whole book cleared without a dialog.
    await top.getByTestId('plan-chapter-name-ruth-2').click();
    // Chapter 2 was read, so a click on its name unticks it and 4 falls to 3; the checkbox then
    // puts it back.
    await expect(count).toHaveText('3/4');
    await top.getByTestId(`plan-chapter-ruth-2`).click();
    await expect(count).toHaveText('4/4');
    await top.getByTestId('app-back-button').click();
    await expect(topPage(page).getByTestId('plan-total-progress-books')).toHaveText('1 / 73 knihy');
    await topPage(page).getByTestId('plan-books-in-plan-button').click();
    await topPage(page).getByTestId('plan-book-complete-ruth').click();
    // A dialog count of 0 would also hold before a late dialog appeared; the 0/4 below shows that
    // the clearing went through unasked.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByTestId('plan-book-count-ruth')).toHaveText('0/4');
  });
});
