/*
 * Checks the accessible names and descriptions that controls expose, against exact Slovak wording
 * where the whole name is known. Each test seeds or creates the state that the wording depends on,
 * then walks through the screens that show it. Marked and unmarked items are compared side by
 * side, so a name that carried its mark regardless would fail.
 */
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';
import { seed } from './standin-helpers.ts';

// Each control is named once, for what it does and what it holds.

test('a plan row holds one checkbox and one button, each named once', async ({ page }) => {
  await createChapterADayPlan(page);
  // Two levels up from the checkbox is the whole row, so the counts below cover all its controls.
  // Another wrapper around the checkbox would make this point at too small a part.
  const row = topPage(page).getByTestId('plan-chapter-gen-1').locator('xpath=../..');
  await expect(row.getByRole('checkbox')).toHaveCount(1);
  await expect(row.getByRole('checkbox')).toHaveAccessibleName('Genezis 1, 31 veršov');
  await expect(row.getByRole('button')).toHaveCount(1);
  await expect(row.getByRole('button')).toHaveAccessibleName('Čítať Genezis 1');
  // The name still ticks the chapter, as the label of its checkbox.
  await row.getByText('Genezis 1', { exact: true }).click();
  // The tap was on the text, not the box, so this holds only while the text is tied to the
  // checkbox. The tick is also what the card below counts.
  await expect(row.getByRole('checkbox')).toBeChecked();

  const card = topPage(page).getByTestId('plan-total-progress-card');
  await expect(card).toHaveAccessibleName('Pokrok plánu');
  // One chapter of 1334 is about 0.07 %, shown as 0 %, and no book is complete yet.
  await expect(card).toHaveAccessibleDescription(
    '0 % 0 / 73 knihy · 1 / 1334 kapitoly Ste presne v pláne',
  );
});

test('book rows, chapter cells, bookmarks and verse numbers say their marks', async ({ page }) => {
  // Goes into a single-quoted SQL string below, so it must not contain a single quote. Only verse
  // 1 gets bookmarks; verse 2 stays plain for comparison.
  const html = '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá.</p>';
  await seed(page, [
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('obad', 1, '${html}', 'https://example/obad/1', 2, 0)`,
    `INSERT INTO verse_bookmarks VALUES ('obad', 1, 1, 0)`,
    `INSERT INTO color_bookmarks VALUES ('blue', 'obad', 1, 1, 0)`,
  ]);
  await page.goto('/books');
  const bible = topPage(page);
  await expect(bible.getByTestId('book-row-obad')).toHaveAccessibleName(
    'Abdiáš, stiahnuté, so záložkami',
  );
  // Genesis has neither text nor bookmark seeded, so its name must say so and mention no
  // bookmarks.
  await expect(bible.getByTestId('book-row-gen')).toHaveAccessibleName('Genezis, nestiahnuté');

  await bible.getByTestId('book-row-obad').click();
  // The count is 21 although the stored text has just two verses, so it is not taken from that
  // text.
  await expect(topPage(page).getByTestId('chapter-cell-1')).toHaveAccessibleName(
    'Kapitola 1, 21 veršov, so záložkou',
  );
  await topPage(page).getByTestId('chapter-cell-1').click();
  // Both bookmarks sit on the same verse, and the name must carry the two of them: the favourite
  // and the blue one.
  await expect(topPage(page).getByTestId('verse-number-1')).toHaveAccessibleName(
    'verš 1, obľúbený, modrá záložka',
  );
  await expect(topPage(page).getByTestId('verse-number-2')).toHaveAccessibleName('verš 2');

  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  await topPage(page).getByTestId('bookmarks-tab-classic').click();
  const classic = topPage(page).getByTestId('bookmarks-classic-list');
  await expect(classic.getByTestId('bookmark-row-obad-1-1')).toHaveAccessibleName(
    'Modrá záložka: Abdiáš 1,1',
  );
  // Only blue was seeded, so the red bookmark is listed as free.
  await expect(classic.getByTestId('bookmark-free-red')).toContainText('Červená záložka: voľná');
});

test('rosary cards and days are named by what they show', async ({ page }) => {
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-rosary-nav-button').click();
  // Monday 2 March 2026: the joyful rosary's day.
  const joyful = topPage(page).getByTestId('rosary-card-joyful');
  // Matches the start only, as more text follows "dnes". The word depends on the fixtures' clock
  // standing on a Monday.
  await expect(joyful).toHaveAccessibleName(/^Radostný ruženec, dnes, /);
  // An exact match, so this also proves that a rosary of other days does not claim to be today's.
  await expect(topPage(page).getByTestId('rosary-card-sorrowful')).toHaveAccessibleName(
    'Bolestný ruženec, utorok, piatok',
  );
  await expect(topPage(page).getByTestId('rosary-day-1')).toHaveAccessibleName(
    'Po, pondelok (dnes)',
  );
});

test("the original view keeps the site's headings and reads verse numbers apart", async ({
  page,
}) => {
  await seed(page, [
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('gen', 1, '<h3>Stvorenie</h3><p><sup>1</sup>Na počiatku stvoril Boh nebo a zem.</p>', 'https://example/gen/1', 2, 0)`,
  ]);
  await page.goto('/books/reader/gen/1');
  await topPage(page).getByTestId('reader-text-view-toggle').click();
  const view = topPage(page).getByTestId('reader-scroll');
  // The stored h3 is exposed as level 2, directly below a level 1 chapter heading.
  await expect(view.getByRole('heading', { level: 2, name: 'Stvorenie' })).toBeVisible();
  // The stored HTML has no space after the verse number. toHaveText collapses whitespace but does
  // not add any, so "1Na" would fail: the view itself has to put the gap in.
  await expect(view.locator('p', { hasText: 'Na počiatku' })).toHaveText(
    '1 Na počiatku stvoril Boh nebo a zem.',
  );
});
