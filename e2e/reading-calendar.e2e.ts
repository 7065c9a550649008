/*
 * Ticks chapters on two consecutive days under a controlled clock and checks that the statistics
 * page reports them by day, as streaks and as a monthly total. The plan page supplies the ticks,
 * and its progress card leads to the statistics. Going back to untick a chapter shows that the
 * figures follow the stored ticks.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

test('the statistics calendar shows the days ticked, and the streaks', async ({ page }) => {
  // Monday 2 March 2026: two chapters; Tuesday 3 March: one more.
  await createChapterADayPlan(page);
  const plan = topPage(page);
  // Genesis 1 is not downloaded: 31 verses at the mean verse length.
  await expect(plan.getByTestId('plan-reading-time')).toHaveText('asi 3 min');
  await plan.getByTestId('plan-chapter-gen-1').click();
  // Genesis 2 belongs to the plan's second day but is ticked on 2 March. The calendar goes by the
  // day of ticking, so that date gets 2.
  await plan.getByTestId('plan-next-day-button').click();
  await plan.getByTestId('plan-chapter-gen-2').click();
  await expect(plan.getByTestId('plan-total-progress-chapters')).toHaveText('2 / 1334 kapitoly');
  // Leaves time for the ticks to be stored before the reload discards the page.
  await page.waitForTimeout(500);
  // The offset is written out, so the instant does not depend on the machine's time zone.
  await page.clock.setSystemTime(new Date('2026-03-03T20:00:00+01:00'));
  await page.reload();
  await topPage(page).getByTestId('plan-next-day-button').click();
  await topPage(page).getByTestId('plan-chapter-gen-3').click();
  await expect(topPage(page).getByTestId('plan-total-progress-chapters')).toHaveText(
    '3 / 1334 kapitoly',
  );

  await topPage(page).getByTestId('plan-total-progress-card').click();
  const top = topPage(page);
  await expect(top.getByTestId('stats-calendar-day-2026-03-02')).toHaveAttribute('data-count', '2');
  await expect(top.getByTestId('stats-calendar-day-2026-03-03')).toHaveAttribute('data-count', '1');
  await expect(top.getByTestId('stats-calendar-day-2026-03-01')).toHaveAttribute('data-count', '0');
  // Today is the last cell.
  await expect(top.getByTestId('stats-calendar-day-2026-03-04')).toHaveCount(0);
  const summary = 'Za posledných 26 týždňov ste čítali 2 dni; najdlhšie 2 dni v rade';
  await expect(top.getByRole('img', { name: summary })).toBeVisible();
  await expect(top.getByTestId('stats-calendar-summary')).toHaveText(summary);
  await expect(top.getByTestId('stats-current-streak')).toHaveText('2 dni v rade');
  await expect(top.getByTestId('stats-longest-streak')).toHaveText('2 dni v rade');
  await expect(top.getByTestId('stats-days-this-month')).toHaveText('2 dni');

  // Unticking today's chapter follows at once; yesterday's run still counts.
  await top.getByTestId('app-back-button').click();
  await topPage(page).getByTestId('plan-chapter-gen-3').click();
  await topPage(page).getByTestId('plan-total-progress-card').click();
  await expect(topPage(page).getByTestId('stats-calendar-day-2026-03-03')).toHaveAttribute(
    'data-count',
    '0',
  );
  // With 3 March back at 0, the run ending on 2 March remains, so the streak drops from 2 to 1,
  // not to 0.
  await expect(topPage(page).getByTestId('stats-current-streak')).toHaveText('1 deň v rade');
});
