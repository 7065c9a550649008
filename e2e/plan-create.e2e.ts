/*
 * Drives the create-plan screen in a browser and checks its starting values, the live preview and
 * the rules for the number of days, then follows one plan into its plan view. Every test opens the
 * screen with openCreateScreen and reads it through topPage, changing books and days mainly
 * through keepOnlyBooks and setDays. The preview cells are found by test ids that contain their
 * Slovak labels, so a changed label breaks the lookup. Expected dates are plain strings and hold
 * only while the clock starts on the same day.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createPlan, keepOnlyBooks, openCreateScreen, setDays } from './plan-helpers.ts';

// The fixtures' clock starts on Monday 2 March 2026.

test.describe('create plan screen', () => {
  test('starts with the whole canon over 365 days from today', async ({ page }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    await expect(top.getByTestId('plan-start-date-button')).toHaveText('Začiatok: 2.3.2026');
    await expect(top.getByTestId('plan-total-days-field')).toHaveValue('365');
    await expect(top.getByTestId('plan-preview-Vybrané knihy')).toHaveText('73');
    await expect(top.getByTestId('plan-preview-Vybrané kapitoly')).toHaveText('1334 kapitol');
    await expect(top.getByTestId('plan-preview-Vybrané verše')).toHaveText('35737');
    // 35737 / 365 = 97.9
    await expect(top.getByTestId('plan-preview-Cca veršov/deň')).toHaveText('~98');
    // The range counts both ends: with 2 March 2026 as day 1, day 365 is 1 March 2027.
    await expect(top.getByTestId('plan-preview-Rozsah dátumov')).toHaveText('2.3.2026 - 1.3.2027');
    await expect(top.getByText('Vytvoriť plán čítania')).toBeVisible();
    await expect(top.getByTestId('plan-create-button')).toBeEnabled();
  });

  test('cuts the days down to the chapter count, with a note until the next edit', async ({
    page,
  }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    // A locator is resolved anew on each use, so this one can serve both the visible check and the
    // later absent check.
    const note = top.getByText('Počet dní nemôže byť väčší ako počet kapitol.');
    // 2000 exceeds the 1334 chapters of the whole canon, so the field itself is rewritten to 1334
    // and the note says why.
    await setDays(page, '2000');
    await expect(top.getByTestId('plan-total-days-field')).toHaveValue('1334');
    await expect(note).toBeVisible();
    await setDays(page, '100');
    // 100 days fit the limit, so this edit clears the note. The average follows at once: 35737 /
    // 100 = 357.37, shown as ~357.
    await expect(note).toHaveCount(0);
    await expect(top.getByTestId('plan-preview-Cca veršov/deň')).toHaveText('~357');
  });

  test('rejects days that are not a positive number', async ({ page }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    // Text that is no number and a zero must end in the same state: the message, both derived
    // cells unavailable and the button disabled.
    for (const text of ['abc', '0']) {
      await setDays(page, text);
      await expect(top.getByText('Zadajte platný počet dní')).toBeVisible();
      await expect(top.getByTestId('plan-preview-Cca veršov/deň')).toHaveText('nedostupné');
      await expect(top.getByTestId('plan-preview-Rozsah dátumov')).toHaveText('nedostupné');
      await expect(top.getByTestId('plan-create-button')).toBeDisabled();
    }
    // Surrounding spaces are tolerated: ' 12 ' counts as 12 days, 2 to 13 March with both ends
    // included. The button also has to recover from the error state.
    await setDays(page, ' 12 ');
    await expect(top.getByTestId('plan-preview-Rozsah dátumov')).toHaveText('2.3.2026 - 13.3.2026');
    await expect(top.getByTestId('plan-create-button')).toBeEnabled();
  });

  test('a Ruth-only plan clamps 365 days to its 4 chapters', async ({ page }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    // The books are cut first, so the 365 typed next is measured against Ruth's 4 chapters and not
    // against 1334.
    await keepOnlyBooks(page, ['ruth']);
    await setDays(page, '365');
    await expect(top.getByTestId('plan-total-days-field')).toHaveValue('4');
    await expect(top.getByText('Počet dní nemôže byť väčší ako počet kapitol.')).toBeVisible();
    await expect(top.getByTestId('plan-preview-Vybrané knihy')).toHaveText('1');
    await expect(top.getByTestId('plan-preview-Vybrané kapitoly')).toHaveText('4 kapitoly');
    await expect(top.getByTestId('plan-preview-Vybrané verše')).toHaveText('85');
    // 85 verses / 4 days = 21.25, shown as ~21.
    await expect(top.getByTestId('plan-preview-Cca veršov/deň')).toHaveText('~21');
    await expect(top.getByTestId('plan-preview-Rozsah dátumov')).toHaveText('2.3.2026 - 5.3.2026');
  });

  test('deselecting every book asks for valid days, not for a book', async ({ page }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    await keepOnlyBooks(page, []);
    // No days are typed in this test, so the 0 comes from the emptied selection alone.
    await expect(top.getByTestId('plan-total-days-field')).toHaveValue('0');
    await expect(top.getByText('Zadajte platný počet dní')).toBeVisible();
    // With nothing selected both complaints could apply; this pins that only the one about days
    // appears.
    await expect(top.getByText('Vyberte aspoň jednu knihu')).toHaveCount(0);
    await expect(top.getByTestId('plan-create-button')).toBeDisabled();
  });

  test('a book row toggles by its checkbox and by a tap anywhere on it', async ({ page }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    await top.getByTestId('plan-book-group-pentateuch').click();
    const genesis = top.getByTestId('plan-book-gen');
    await expect(genesis).toContainText('+50 kapitol');
    // The click lands on the name, not on the box. If the row handled one tap twice, the box would
    // end up ticked again and the count would stay at 73.
    await genesis.getByText('Genezis').click();
    await expect(genesis.locator('input[type="checkbox"]')).not.toBeChecked();
    await expect(top.getByTestId('plan-preview-Vybrané knihy')).toHaveText('72');
    await genesis.locator('input[type="checkbox"]').check();
    await expect(top.getByTestId('plan-preview-Vybrané knihy')).toHaveText('73');
  });

  test('creating a plan from a picked start date shows today in the plan', async ({ page }) => {
    await openCreateScreen(page);
    const top = topPage(page);
    await keepOnlyBooks(page, ['ruth']);
    // Four days for four chapters put one chapter on each day, so the day shown later identifies
    // its chapter.
    await setDays(page, '4');
    await top.getByTestId('plan-start-date-button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: /predchádzajúci mesiac/i }).click();
    // Both months stay in the grid until the slide animation ends.
    const day28 = dialog.getByRole('gridcell', { name: '28' });
    // Waiting for a single match also keeps the click unambiguous, because Playwright refuses to
    // click a locator that matches two cells.
    await expect(day28).toHaveCount(1);
    await day28.click();
    await dialog.getByRole('button', { name: 'Potvrdiť' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(top.getByTestId('plan-start-date-button')).toHaveText('Začiatok: 28.2.2026');
    // February 2026 has 28 days, so the four days are 28 February and 1, 2 and 3 March.
    await expect(top.getByTestId('plan-preview-Rozsah dátumov')).toHaveText('28.2.2026 - 3.3.2026');
    await createPlan(page);
    // 28 Feb is day 1, so Monday 2 March is day 3.
    await expect(top.getByTestId('plan-current-day-3')).toHaveText('Deň 3 / 4');
    // Chapter 4 belongs to day 4 and must not show up in today's list.
    await expect(top.getByText('Rút 4')).toHaveCount(0);
    await expect(top.getByText('Rút 3', { exact: true }).first()).toBeVisible();
  });
});
