/*
 * Checks the statistics screen against plan progress made through the app's own screens. The first
 * test opens the route with no plan and expects only the prompt to create one. The second creates
 * a chapter-a-day plan, compares each figure at zero, ticks chapters on two other screens and
 * returns to see the figures moved.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

test.describe('statistics screen', () => {
  test('without a plan shows only the empty state', async ({ page }) => {
    await page.goto('/statistics');
    const top = topPage(page);
    await expect(top.getByText('Štatistika čítania')).toBeVisible();
    await expect(top.getByText('Najprv si vytvorte plán čítania.')).toBeVisible();
    // The empty state is awaited first, because a count of zero would also pass on a page that has
    // not rendered yet.
    await expect(top.getByTestId('stats-plan-percent')).toHaveCount(0);
  });

  test('a fresh whole-canon plan, then ticks from the plan screen', async ({ page }) => {
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-total-progress-card').click();
    const top = topPage(page);
    // The totals must agree with each other: 1074 + 260 = 1334 chapters and 46 + 27 = 73 books.
    const expected: Record<string, string> = {
      'stats-completed-plan-chapters': '0/1334',
      'stats-plan-percent': '0.0 %',
      'stats-completed-books-overall': '0/73',
      'stats-books-percent': '0.0 %',
      'stats-plan-status': 'Podľa plánu',
      'stats-expected-by-today': '1 kapitola',
      'stats-ahead-behind': '0 kapitol',
      'stats-old-testament': '0/1074',
      'stats-ot-percent': '0.0 %',
      'stats-ot-books': '0/46',
      'stats-ot-books-percent': '0.0 %',
      'stats-new-testament': '0/260',
      'stats-nt-percent': '0.0 %',
      'stats-nt-books': '0/27',
      'stats-nt-books-percent': '0.0 %',
    };
    for (const [id, text] of Object.entries(expected)) {
      await expect(top.getByTestId(id)).toHaveText(text);
    }

    // Obadiah has one chapter: reading it completes a book a long way ahead of today.
    await top.getByTestId('app-back-button').click();
    await topPage(page).getByTestId('plan-books-in-plan-button').click();
    await topPage(page).getByTestId('plan-book-complete-obad').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Označiť knihu' }).click();
    // Waiting for 1/1 shows the confirmed tick has reached the list before the test leaves it.
    await expect(topPage(page).getByTestId('plan-book-count-obad')).toHaveText('1/1');
    await topPage(page).getByTestId('app-back-button').click();
    await topPage(page).getByTestId('plan-chapter-gen-1').click();
    await topPage(page).getByTestId('plan-total-progress-card').click();

    const after = topPage(page);
    // Genesis 1 and Obadiah make two chapters but one finished book: 2/1334 is 0.15 % cut by
    // rounding to 0.1, 1/73 gives 1.4 and 1/46 gives 2.2.
    await expect(after.getByTestId('stats-completed-plan-chapters')).toHaveText('2/1334');
    await expect(after.getByTestId('stats-plan-percent')).toHaveText('0.1 %');
    await expect(after.getByTestId('stats-completed-books-overall')).toHaveText('1/73');
    await expect(after.getByTestId('stats-books-percent')).toHaveText('1.4 %');
    await expect(after.getByTestId('stats-old-testament')).toHaveText('2/1074');
    await expect(after.getByTestId('stats-ot-books')).toHaveText('1/46');
    await expect(after.getByTestId('stats-ot-books-percent')).toHaveText('2.2 %');
    await expect(after.getByTestId('stats-plan-status')).toHaveText('Podľa plánu');
    // Two chapters read against one expected still shows 0, so Obadiah, far ahead in the plan,
    // must not count as a lead.
    await expect(after.getByTestId('stats-ahead-behind')).toHaveText('0 kapitol');
  });
});
