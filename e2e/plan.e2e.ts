/*
 * Checks the day view of a plan with one chapter a day: ticking, the progress card, the ahead or
 * behind status and the jumps between days. Since day k holds just chapter k, the expected numbers
 * come from setting the count of read chapters against today's day number. Each test builds its
 * own plan first. Two of them then reload the page, after a pause that lets the last tick be
 * stored, and check what comes back.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

// A whole-canon plan of 1334 days from Monday 2 March 2026: day k reads the k-th chapter.

test.describe('plan screen', () => {
  test('shows today, and ticks by checkbox and by name update the progress card', async ({
    page,
  }) => {
    await createChapterADayPlan(page);
    const top = topPage(page);
    await expect(top.getByTestId('plan-current-day-1')).toHaveText('Deň 1 / 1334');
    await expect(top.getByText('2.3.2026')).toBeVisible();
    // Day 1 has no day before it, so the button is there but disabled.
    await expect(top.getByTestId('plan-previous-day-button')).toBeDisabled();
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('0 / 1334 kapitoly');
    await expect(top.getByTestId('plan-total-progress-books')).toHaveText('0 / 73 knihy');
    await expect(top.getByTestId('plan-total-progress-percent')).toHaveText('0 %');
    await expect(top.getByTestId('plan-chapter-verses-gen-1')).toHaveText('31 veršov');

    await top.getByTestId('plan-chapter-gen-1').click();
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('1 / 1334 kapitoly');
    // Day 1 asks for one chapter and one is read. The difference is 0, and then the delta element
    // is absent instead of showing a zero.
    await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText('Ste presne v pláne');
    await expect(top.getByTestId('plan-chapter-delta')).toHaveCount(0);

    await top.getByTestId('plan-next-day-button').click();
    await expect(top.getByTestId('plan-current-day-2')).toBeVisible();
    await top.getByTestId('plan-chapter-name-gen-2').click();
    await expect(top.getByTestId('plan-chapter-gen-2')).toBeChecked();
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('2 / 1334 kapitoly');
    // Looking at day 2 does not change which day is today: the date is still that of day 1, so two
    // chapters read against one due gives 2 - 1 = +1.
    await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText(
      'Ste popredu približne o 1 deň',
    );
    await expect(top.getByTestId('plan-chapter-delta')).toHaveText('+1 kapitol');

    // Ticking again unticks.
    await top.getByTestId('plan-chapter-gen-2').click();
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('1 / 1334 kapitoly');
    // Ticked once more so that the reload below finds two read chapters, not one.
    await top.getByTestId('plan-chapter-gen-2').click();

    // The tick shows before its write reaches the worker; give the write time to land.
    await page.waitForTimeout(500);
    await page.reload();
    // The view opens on today's day 1 again, though day 2 was on screen before the reload.
    await expect(top.getByTestId('plan-current-day-1')).toBeVisible();
    await expect(top.getByTestId('plan-chapter-gen-1')).toBeChecked();
    await expect(top.getByTestId('plan-total-progress-chapters')).toHaveText('2 / 1334 kapitoly');

    await top.getByTestId('plan-total-progress-card').click();
    await expect(topPage(page).getByText('Štatistika čítania')).toBeVisible();
    await expect(topPage(page).getByTestId('stats-completed-plan-chapters')).toHaveText('2/1334');
    await expect(topPage(page).getByTestId('stats-plan-status')).toHaveText('V predstihu');
  });

  test('behind after days pass: jump to the first unread day and back to today', async ({
    page,
  }) => {
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-chapter-gen-1').click();
    await expect(topPage(page).getByTestId('plan-total-progress-chapters')).toHaveText(
      '1 / 1334 kapitoly',
    );

    await page.waitForTimeout(500);
    // Friday 6 March is day 5; days 2 to 4 are unread.
    await page.clock.setSystemTime(new Date('2026-03-06T09:00:00+01:00'));
    // The clock was moved before this reload, so the page starts up with 6 March as its date and
    // opens on day 5.
    await page.reload();
    const top = topPage(page);
    await expect(top.getByTestId('plan-current-day-5')).toHaveText('Deň 5 / 1334');
    // Only days already over count as missed: days 1 to 4 ask for 4 chapters and 1 is read, so 1 -
    // 4 = -3. The chapter of day 5 itself is not yet held against the user.
    await expect(top.getByTestId('plan-ahead-behind-status')).toHaveText(
      'Ste pozadu približne o 3 dni',
    );
    await expect(top.getByTestId('plan-chapter-delta')).toHaveText('-3 kapitol');
    // A jump button is shown only where it leads elsewhere: none to today while day 5 is open, and
    // none to the unread day while day 2 is open.
    await expect(top.getByTestId('plan-jump-to-today-button')).toHaveCount(0);

    await top.getByTestId('plan-jump-to-unread-button').click();
    await expect(top.getByTestId('plan-current-day-2')).toBeVisible();
    await expect(top.getByTestId('plan-jump-to-unread-button')).toHaveCount(0);

    await top.getByTestId('plan-jump-to-today-button').click();
    await expect(top.getByTestId('plan-current-day-5')).toBeVisible();
    // Day 2 was only looked at, not ticked, so the jump to it is offered again.
    await expect(top.getByTestId('plan-jump-to-unread-button')).toBeVisible();
  });

  test('the chapter open button opens the reader in the plan context', async ({ page }) => {
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-open-chapter-gen-1').click();
    await expect(topPage(page).getByTestId('app-back-button')).toBeVisible();
    // The day buttons belong to the plan view, so their absence from the top page shows that the
    // reader now covers it.
    await expect(topPage(page).getByTestId('plan-next-day-button')).toHaveCount(0);
  });
});
