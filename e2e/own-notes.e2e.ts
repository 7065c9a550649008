import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { seed } from './standin-helpers.ts';

const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;
const chapterRow = (bookId: string, chapter: number, html: string) =>
  'INSERT OR REPLACE INTO chapter_texts (book_id, chapter_number, html_content, source_url, ' +
  `parser_version, cached_at) VALUES (${sqlText(bookId)}, ${chapter}, ${sqlText(html)}, ` +
  `'https://example/${bookId}/${chapter}', 2, 0)`;

const genesis1 =
  '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá a prázdna.</p>' +
  '<p><sup>3</sup>Tu Boh povedal: Nech je svetlo! <sup>4</sup>Boh videl, že svetlo je dobré.</p>' +
  '<p><sup>5</sup>Svetlo nazval dňom a tmu nazval nocou.</p>';

const verseNumber = (top: Locator, verse: number) =>
  top.getByRole('button', { name: `verš ${verse}`, exact: true });
const panel = (top: Locator, verse: number) => top.getByTestId(`verse-action-panel-${verse}`);
const verseText = (top: Locator, verse: number) => top.locator(`[data-verse="${verse}"]`).first();

async function openGenesis1(page: Page): Promise<Locator> {
  await seed(page, [chapterRow('gen', 1, genesis1)]);
  await page.goto('/books/reader/gen/1');
  const top = topPage(page);
  await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
  return top;
}

async function highlight(top: Locator, verse: number, name: string): Promise<void> {
  await verseNumber(top, verse).click();
  await panel(top, verse).getByRole('button', { name, exact: true }).click();
  await expect(panel(top, verse).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await panel(top, verse).getByTestId('verse-action-close').click();
}

async function writeNote(page: Page, top: Locator, verse: number, text: string): Promise<void> {
  await verseNumber(top, verse).click();
  await panel(top, verse)
    .getByRole('button', { name: `Moja poznámka k veršu ${verse}`, exact: true })
    .click();
  const editor = page.getByTestId('note-editor');
  await expect(editor.getByRole('textbox')).toBeFocused();
  await editor.getByRole('textbox').fill(text);
  // Saved after the pause, before the editor is closed.
  await expect(editor.getByTestId('note-editor-status')).toHaveText('Uložené');
  await editor.getByTestId('note-editor-done').click();
  await expect(editor).toHaveCount(0);
  await expect(panel(top, verse).getByTestId('verse-own-note-text')).toHaveText(text);
  await panel(top, verse).getByTestId('verse-action-close').click();
}

const yellow = 'Zvýrazniť žltou';
const green = 'Zvýrazniť zelenou';

test.describe('own highlights and notes', () => {
  test('three highlights in two colours and two notes are shown, and stay after a reload', async ({
    page,
  }) => {
    const top = await openGenesis1(page);
    await highlight(top, 1, yellow);
    await highlight(top, 3, green);
    await highlight(top, 4, yellow);
    await writeNote(page, top, 1, 'Začiatok všetkého.');
    await writeNote(page, top, 5, 'Deň a noc:\nprvý deň.');

    const check = async () => {
      await expect(verseText(top, 1)).toHaveAttribute('data-own-highlight', 'yellow');
      await expect(verseText(top, 3)).toHaveAttribute('data-own-highlight', 'green');
      await expect(verseText(top, 4)).toHaveAttribute('data-own-highlight', 'yellow');
      await expect(verseText(top, 2)).not.toHaveAttribute('data-own-highlight');
      const grounds = await Promise.all(
        [1, 3, 4].map((v) =>
          verseText(top, v).evaluate((el) => getComputedStyle(el).backgroundColor),
        ),
      );
      expect(grounds[0]).toBe(grounds[2]);
      expect(grounds[0]).not.toBe(grounds[1]);
      await expect(top.getByTestId('verse-own-note-mark-1')).toBeVisible();
      await expect(top.getByTestId('verse-own-note-mark-5')).toBeVisible();
      await expect(top.locator('[data-testid^="verse-own-note-mark-"]')).toHaveCount(2);
    };
    await check();
    await page.reload();
    await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
    await check();

    // Selected, a highlighted verse keeps its tint and shows the selection too.
    await top.getByTestId('verse-own-note-mark-5').click();
    await expect(panel(top, 5).getByTestId('verse-own-note-text')).toHaveText(
      'Deň a noc:\nprvý deň.',
    );
    await expect(panel(top, 5).getByTestId('verse-own-note-date')).toHaveText('upravené 2.3.2026');
    await panel(top, 5).getByTestId('verse-action-close').click();
    const before = await verseText(top, 3).evaluate((el) => getComputedStyle(el).backgroundColor);
    await verseNumber(top, 3).click();
    await expect(verseText(top, 3)).toHaveAttribute('data-highlighted', 'true');
    expect(await verseText(top, 3).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      before,
    );
    expect(await verseText(top, 3).evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe(
      'none',
    );

    // "Bez zvýraznenia" takes the tint away.
    await panel(top, 3).getByRole('button', { name: 'Bez zvýraznenia' }).click();
    await expect(verseText(top, 3)).not.toHaveAttribute('data-own-highlight');
  });

  test('a note is deleted only after the question, and kept when the question is declined', async ({
    page,
  }) => {
    const top = await openGenesis1(page);
    await writeNote(page, top, 2, 'Pustá zem');
    await verseNumber(top, 2).click();
    await panel(top, 2).getByTestId('verse-action-note').click();
    const editor = page.getByTestId('note-editor');
    await editor.getByTestId('note-editor-delete').click();
    await page.getByTestId('note-delete-cancel').click();
    await expect(page.getByTestId('note-delete-dialog')).toHaveCount(0);
    await expect(editor.getByRole('textbox')).toHaveValue('Pustá zem');
    await editor.getByTestId('note-editor-delete').click();
    await expect(page.getByTestId('note-delete-dialog')).toContainText('Gn 1,2');
    await page.getByTestId('note-delete-confirm').click();
    await expect(editor).toHaveCount(0);
    await expect(panel(top, 2).getByTestId('verse-own-note')).toHaveCount(0);
    await expect(top.getByTestId('verse-own-note-mark-2')).toHaveCount(0);
  });

  test('text typed and closed at once, by Escape, is kept', async ({ page }) => {
    const top = await openGenesis1(page);
    await verseNumber(top, 4).click();
    await panel(top, 4).getByTestId('verse-action-note').click();
    await page.getByTestId('note-editor').getByRole('textbox').fill('Dobré svetlo');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('note-editor')).toHaveCount(0);
    await expect(panel(top, 4).getByTestId('verse-own-note-text')).toHaveText('Dobré svetlo');
  });
});
