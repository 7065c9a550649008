/*
 * Checks where keyboard focus and the document title go as pages open and close over one another.
 * `push` and `pop` work as pairs around the same opener: what was pushed last must be popped
 * first, and the opener has to be a control on the page underneath. Screens that open or close in
 * another way, such as the rosary guide and a bookmarked verse, are checked step by step instead.
 * The last test turns to buttons that reach the end of their range while focused.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';
import { seed, storeLongGenesis1 } from './standin-helpers.ts';

// A screen reader hears each page once: a push focuses the new page's heading, back hands
// focus to the control that opened it, and the document title names the top page.

/** Opens a page from `opener` and checks where focus and the title went. */
async function push(page: Page, opener: Locator, heading: string): Promise<void> {
  await opener.click();
  const top = topPage(page);
  // The heading may contain more than `heading`, but the title below must be exactly this text and
  // the app's name.
  await expect(top.getByRole('heading', { level: 1 })).toContainText(heading);
  await expect(top.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(`${heading} · Miravel`);
}

/** Goes back by the app bar's button and checks that `opener` has focus again. */
async function pop(page: Page, opener: Locator, title: string): Promise<void> {
  // `title` belongs to the page that is returned to, not to the one being closed.
  await topPage(page).getByTestId('app-back-button').click();
  await expect(opener).toBeFocused();
  await expect(page).toHaveTitle(`${title} · Miravel`);
}

test('the Bible screen and its pages take and give back focus', async ({ page }) => {
  await openCreateScreen(page);
  await expect(page).toHaveTitle('Plán čítania Biblie · Miravel');
  const plan = topPage(page);
  const booksButton = plan.getByTestId('plan-books-nav-button');
  await push(page, booksButton, 'Biblia');

  const bible = topPage(page);
  const genesis = bible.getByTestId('book-row-gen');
  await push(page, genesis, 'Genezis');
  await pop(page, genesis, 'Biblia');
  const bookmarks = bible.getByTestId('biblia-bookmarks-button');
  await push(page, bookmarks, 'Záložky');
  await pop(page, bookmarks, 'Biblia');
  // Two other pages were opened and closed in between, and the plan must still hand focus to the
  // button that led to the Bible screen.
  await pop(page, booksButton, 'Plán čítania Biblie');
});

test('the plan opens the reader, statistics, its books and the rosary, and back returns', async ({
  page,
}) => {
  await createChapterADayPlan(page);
  const plan = topPage(page);
  const open = plan.getByTestId('plan-open-chapter-gen-1');
  await push(page, open, 'Genezis 1');
  await pop(page, open, 'Plán čítania Biblie');
  const progress = plan.getByTestId('plan-total-progress-card');
  await push(page, progress, 'Štatistika čítania');
  await pop(page, progress, 'Plán čítania Biblie');
  const books = plan.getByTestId('plan-books-in-plan-button');
  await push(page, books, 'Knihy v pláne');
  await pop(page, books, 'Plán čítania Biblie');
  const rosaryButton = plan.getByTestId('plan-rosary-nav-button');
  await push(page, rosaryButton, 'Ruženec');
  const card = topPage(page).getByTestId('rosary-card-sorrowful');
  await push(page, card, 'Bolestný ruženec');
  const guideButton = topPage(page).getByTestId('rosary-guide-button');
  // Done by hand rather than with `push`, since the heading's wording is left open: the title only
  // has to end with the app's name.
  await guideButton.click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(/ · Miravel$/);
  // The guide has a close button of its own, so `pop`, which presses the app bar's, does not fit
  // here.
  await topPage(page).getByTestId('rosary-guide-close').click();
  await expect(guideButton).toBeFocused();
  // Returns from the sorrowful rosary to the list of rosaries, which leaves one page above the
  // plan for the browser's back.
  await pop(page, card, 'Ruženec');
  // The browser's back pops as the app bar's does.
  await page.goBack();
  await expect(rosaryButton).toBeFocused();
});

test('the error page names itself in the title', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByTestId('error-page')).toBeVisible();
  await expect(page).toHaveTitle('Stránka sa nenašla · Miravel');
});

test('a bookmark opens the reader with its verse number focused, and back returns', async ({
  page,
}) => {
  // The bookmark is on verse 41, so the long Genesis 1 is stored instead of the usual short text.
  await seed(page, [storeLongGenesis1, `INSERT INTO verse_bookmarks VALUES ('gen', 1, 41, 0)`]);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  const row = topPage(page).getByTestId('bookmark-row-gen-1-41');
  await row.click();
  // Focus goes to the verse number instead of the page heading, which is why `push` is not used;
  // going back still follows the rule that `pop` checks.
  await expect(topPage(page).getByTestId('verse-number-41')).toBeFocused();
  await expect(page).toHaveTitle('Genezis 1 · Miravel');
  await pop(page, row, 'Záložky');
});

// A button that goes dim at its last step stays focused and says so, rather than dropping
// focus to the page; pressed again, it does nothing.
test('the day arrows and the guide’s back button keep focus at their ends', async ({ page }) => {
  await createChapterADayPlan(page);
  const plan = topPage(page);
  // The plan opens on day 1, so one step forward gives the previous-day arrow exactly one step to
  // take back.
  await plan.getByTestId('plan-next-day-button').click();
  await expect(plan.getByTestId('plan-current-day-2')).toBeVisible();
  const previous = plan.getByTestId('plan-previous-day-button');
  // Focused and pressed by keyboard, as the point is where focus is after the press.
  await previous.focus();
  await page.keyboard.press('Enter');
  await expect(plan.getByTestId('plan-current-day-1')).toBeVisible();
  await expect(previous).toBeFocused();
  // `aria-disabled` announces the state but, unlike the native `disabled`, leaves the button able
  // to hold focus and receive keys.
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
  // The key still reaches the button, and the day must stay at 1 instead of going below it.
  await page.keyboard.press('Enter');
  await expect(plan.getByTestId('plan-current-day-1')).toBeVisible();

  await plan.getByTestId('plan-rosary-nav-button').click();
  await topPage(page).getByTestId('rosary-card-sorrowful').click();
  await topPage(page).getByTestId('rosary-guide-button').click();
  const guide = topPage(page);
  const progress = guide.getByTestId('rosary-guide-progress');
  await guide.getByTestId('rosary-guide-next').click();
  // Matches a value other than exactly '1', so '2' or '10' passes. It confirms that the guide has
  // left its first step, without which the back button would have nothing to undo.
  await expect(progress).toHaveAttribute('aria-valuenow', /^(?!1$)/);
  const back = guide.getByTestId('rosary-guide-back');
  await back.focus();
  await page.keyboard.press('Enter');
  // A single press brings the guide back to its first step, where the button reaches its end.
  await expect(progress).toHaveAttribute('aria-valuenow', '1');
  await expect(back).toBeFocused();
  await expect(back).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(progress).toHaveAttribute('aria-valuenow', '1');
});
