// Highlights and notes to start from, for the tests of the reader's own marks.
import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { seed } from './standin-helpers.ts';

const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;
export const chapterRow = (bookId: string, chapter: number, html: string) =>
  'INSERT OR REPLACE INTO chapter_texts (book_id, chapter_number, html_content, source_url, ' +
  `parser_version, cached_at) VALUES (${sqlText(bookId)}, ${chapter}, ${sqlText(html)}, ` +
  `'https://example/${bookId}/${chapter}', 2, 0)`;

export const genesis1 =
  '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá a prázdna.</p>' +
  '<p><sup>3</sup>Tu Boh povedal: Nech je svetlo! <sup>4</sup>Boh videl, že svetlo je dobré.</p>' +
  '<p><sup>5</sup>Svetlo nazval dňom a tmu nazval nocou.</p>';

// Highlights and notes as earlier sessions left them: Genesis 1 stored, John 3 not.
export const ownRows = [
  chapterRow('gen', 1, genesis1),
  `INSERT OR REPLACE INTO verse_highlights VALUES ('gen', 1, 1, 'yellow', 1), ('gen', 1, 3, 'green', 2), ('john', 3, 16, 'yellow', 3)`,
  `INSERT OR REPLACE INTO verse_notes VALUES ('gen', 1, 5, 'Svetlo a tma: prvý deň.', 1, 1772434800000)`,
  `INSERT OR REPLACE INTO verse_notes VALUES ('john', 3, 16, 'Láska, ktorá sa dáva.\nCelá.', 1, 1772521200000)`,
];

/** Genesis 1 in the reader with the rows above, verse 5 (with a note) selected. */
export async function openOwnVersePanel(page: Page): Promise<void> {
  await seed(page, ownRows);
  await page.goto('/books/reader/gen/1');
  const top = topPage(page);
  await top.getByRole('button', { name: 'verš 5', exact: true }).click();
  await expect(top.getByTestId('verse-own-note')).toBeVisible();
}

/** The bookmarks screen on one of the reader's own tabs. */
export async function openOwnList(page: Page, tab: 'highlights' | 'notes'): Promise<void> {
  await seed(page, ownRows);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  await topPage(page).getByTestId(`bookmarks-tab-${tab}`).click();
  await expect(
    topPage(page).getByTestId(`bookmarks-${tab === 'notes' ? 'note' : 'highlight'}-list`),
  ).toBeVisible();
}
