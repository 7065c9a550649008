/*
 * Drives the reader's own highlights and notes through the running app: making them in Genesis 1,
 * finding them again in the lists and the search, and taking them out as a text file or a backup.
 * The first group starts from `openGenesis1`, which stores a chapter without marks, and adds marks
 * by hand; `highlight` and `writeNote` each open a verse's panel and close it again, so calls can
 * follow one another. The second group seeds `ownRows` instead, and its expectations repeat the
 * counts, texts and dates of those rows, so a change there must be carried over here.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { clearSiteData, exportBackup, goToRoute } from './backup-helpers';
import { expect, test, topPage } from './fixtures';
import { chapterRow, genesis1, ownRows } from './own-notes-scene';
import { seed } from './standin-helpers.ts';

/**
 * Playwright runs `beforeAll` once in each worker process, so parallel workers get folders of
 * their own. The notes export and the backup test both save into it.
 */
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'miravel-notes-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Without `exact` a role name matches as a substring, so 'verš 1' would also find a button named
 * 'verš 10'.
 */
const verseNumber = (top: Locator, verse: number) =>
  top.getByRole('button', { name: `verš ${verse}`, exact: true });
const panel = (top: Locator, verse: number) => top.getByTestId(`verse-action-panel-${verse}`);
/**
 * One verse may be spread over several elements with the same `data-verse`; `first()` keeps the
 * locator from failing on more than one match.
 */
const verseText = (top: Locator, verse: number) => top.locator(`[data-verse="${verse}"]`).first();

async function openGenesis1(page: Page): Promise<Locator> {
  // The chapter goes into the database before the reader opens, so the reader finds its text
  // there.
  await seed(page, [chapterRow('gen', 1, genesis1)]);
  await page.goto('/books/reader/gen/1');
  const top = topPage(page);
  await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
  return top;
}

/**
 * `name` is the accessible name of the colour button, one of the two constants below. It has to
 * stay the same once the colour is set, because the button is looked up by it again.
 */
async function highlight(top: Locator, verse: number, name: string): Promise<void> {
  await verseNumber(top, verse).click();
  await panel(top, verse).getByRole('button', { name, exact: true }).click();
  // Waits until the colour has been taken before the panel is closed.
  await expect(panel(top, verse).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Leaves no panel open, so the next call starts by selecting its own verse.
  await panel(top, verse).getByTestId('verse-action-close').click();
}

async function writeNote(page: Page, top: Locator, verse: number, text: string): Promise<void> {
  await verseNumber(top, verse).click();
  // The wording between the colon and the verse is left open, while the `$` ties the name to this
  // verse: for verse 1 a name ending in 'k veršu 11' does not match.
  await panel(top, verse)
    .getByRole('button', { name: new RegExp(`^Moja poznámka: .* k veršu ${verse}$`) })
    .click();
  const editor = page.getByTestId('note-editor');
  // The editor must take focus by itself on opening; checked before `fill`, which would focus the
  // box anyway.
  await expect(editor.getByRole('textbox')).toBeFocused();
  await editor.getByRole('textbox').fill(text);
  // Saved after the pause, before the editor is closed.
  await expect(editor.getByTestId('note-editor-status')).toHaveText('Uložené');
  await editor.getByTestId('note-editor-done').click();
  await expect(editor).toHaveCount(0);
  // A string given to `toHaveText` is compared with whitespace collapsed on both sides, so a line
  // break in the note matches as a space.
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
    // Verse 1 now has a highlight and a note, verse 5 a note alone, verses 3 and 4 a highlight
    // alone, and verse 2 nothing.
    await writeNote(page, top, 1, 'Začiatok všetkého.');
    await writeNote(page, top, 5, 'Deň a noc:\nprvý deň.');

    // Run once on the marks as just made and once after the reload, when they can come only from
    // what was stored.
    const check = async () => {
      await expect(verseText(top, 1)).toHaveAttribute('data-own-highlight', 'yellow');
      await expect(verseText(top, 3)).toHaveAttribute('data-own-highlight', 'green');
      await expect(verseText(top, 4)).toHaveAttribute('data-own-highlight', 'yellow');
      await expect(verseText(top, 2)).not.toHaveAttribute('data-own-highlight');
      // The attribute names the colour; this checks that it is also painted. The results are in
      // the order of verses 1, 3, 4, so entries 0 and 2 are the yellow ones and must be equal, and
      // entry 1 is the green one and must differ.
      const grounds = await Promise.all(
        [1, 3, 4].map((v) =>
          verseText(top, v).evaluate((el) => getComputedStyle(el).backgroundColor),
        ),
      );
      expect(grounds[0]).toBe(grounds[2]);
      expect(grounds[0]).not.toBe(grounds[1]);
      await expect(top.getByTestId('verse-own-note-mark-1')).toBeVisible();
      await expect(top.getByTestId('verse-own-note-mark-5')).toBeVisible();
      // Counts by prefix, so a mark on a verse without a note, such as the highlighted 3 or 4,
      // would fail here.
      await expect(top.locator('[data-testid^="verse-own-note-mark-"]')).toHaveCount(2);
    };
    await check();
    await page.reload();
    // `top` still works after the reload because a locator is looked up anew at each use.
    await expect(top.getByTestId('reader-verse-scroll')).toBeVisible();
    await check();

    // Selected, a highlighted verse keeps its tint and shows the selection too.
    await top.getByTestId('verse-own-note-mark-5').click();
    await expect(panel(top, 5).getByTestId('verse-own-note-text')).toHaveText(
      'Deň a noc:\nprvý deň.',
    );
    // This note was written a moment ago in this same test, so the date holds only while the
    // page's clock stands at 2 March 2026.
    await expect(panel(top, 5).getByTestId('verse-own-note-date')).toHaveText('upravené 2.3.2026');
    await panel(top, 5).getByTestId('verse-action-close').click();
    // Read while verse 3 is not selected, to be compared with the colour after the click.
    const before = await verseText(top, 3).evaluate((el) => getComputedStyle(el).backgroundColor);
    await verseNumber(top, 3).click();
    // `data-highlighted` marks the selected verse; the reader's own colour is in
    // `data-own-highlight`. The two are independent, and verse 3 has both here.
    await expect(verseText(top, 3)).toHaveAttribute('data-highlighted', 'true');
    expect(await verseText(top, 3).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      before,
    );
    // Selection shows as a box shadow, which leaves the background to the highlight.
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
    // Declining closes the question alone: the editor is still open behind it with its text
    // untouched, so delete can be pressed again.
    await expect(editor.getByRole('textbox')).toHaveValue('Pustá zem');
    await editor.getByTestId('note-editor-delete').click();
    // The question names the verse it is about, in the short form of the reference.
    await expect(page.getByTestId('note-delete-dialog')).toContainText('Gn 1,2');
    await page.getByTestId('note-delete-confirm').click();
    await expect(editor).toHaveCount(0);
    await expect(panel(top, 2).getByTestId('verse-own-note')).toHaveCount(0);
    // The mark beside the verse must go together with the note, not just the text in the panel.
    await expect(top.getByTestId('verse-own-note-mark-2')).toHaveCount(0);
  });

  test('text typed and closed at once, by Escape, is kept', async ({ page }) => {
    const top = await openGenesis1(page);
    await verseNumber(top, 4).click();
    await panel(top, 4).getByTestId('verse-action-note').click();
    // Unlike `writeNote`, this does not wait for the saved status, so closing the editor itself
    // has to save what is still pending.
    await page.getByTestId('note-editor').getByRole('textbox').fill('Dobré svetlo');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('note-editor')).toHaveCount(0);
    // Focus returns to the button in the verse panel that opened the editor.
    await expect(panel(top, 4).getByTestId('verse-action-note')).toBeFocused();
    await expect(panel(top, 4).getByTestId('verse-own-note-text')).toHaveText('Dobré svetlo');
  });
});

test.describe('own highlights and notes in the lists', () => {
  test('the highlights tab filters by colour, and a row opens the reader at its verse', async ({
    page,
  }) => {
    await seed(page, ownRows);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    const top = topPage(page);
    await top.getByTestId('bookmarks-tab-highlights').click();
    await expect(top.getByTestId('bookmarks-tab-highlights')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const list = top.getByTestId('bookmarks-highlight-list');
    // An array must match the children one for one and in order, so this fixes the book headings,
    // the canonical order and the absence of other rows. Reference and snippet run together
    // because the text of a row is read without separators.
    await expect(list.locator(':scope > *')).toHaveText([
      'GENEZIS',
      /^Genezis 1,1Na počiatku stvoril Boh nebo a zem\.$/,
      /^Genezis 1,3Tu Boh povedal: Nech je svetlo!$/,
      'EVANJELIUM PODĽA JÁNA',
      // Not downloaded: no snippet.
      /^Evanjelium podľa Jána 3,16$/,
    ]);
    await top.getByRole('button', { name: 'Len zelená' }).click();
    // John has no green verse, so its heading goes along with its row.
    await expect(list.locator(':scope > *')).toHaveText(['GENEZIS', /^Genezis 1,3Tu Boh povedal/]);
    await top.getByTestId('highlights-filter-yellow').click();
    // Elements inside a row share its test id prefix and end in '-snippet', so they are left out
    // of the count. The two yellow rows are Genesis 1,1 and John 3,16.
    await expect(
      list.locator('[data-testid^="highlight-row-"]:not([data-testid$="-snippet"])'),
    ).toHaveCount(2);
    await top.getByTestId('highlights-filter-pink').click();
    await expect(top.getByTestId('highlights-empty')).toHaveText(
      'Žiadne verše zvýraznené touto farbou',
    );
    // The pink filter has emptied the list, so it must be lifted before the green row can be
    // clicked.
    await top.getByTestId('highlights-filter-all').click();
    await top.getByTestId('highlight-row-gen-1-3').click();
    const reader = topPage(page);
    // The verse arrives selected, and with its own colour as well.
    await expect(reader.locator('[data-verse="3"]').first()).toHaveAttribute(
      'data-highlighted',
      'true',
    );
    await expect(reader.locator('[data-verse="3"]').first()).toHaveAttribute(
      'data-own-highlight',
      'green',
    );
  });

  test('the notes tab lists by canon or by last change', async ({ page }) => {
    await seed(page, ownRows);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    const top = topPage(page);
    await top.getByTestId('bookmarks-tab-notes').click();
    const list = top.getByTestId('bookmarks-note-list');
    await expect(list.locator(':scope > *')).toHaveText([
      'GENEZIS',
      'Genezis 1,5Svetlo a tma: prvý deň.upravené 2.3.2026',
      'EVANJELIUM PODĽA JÁNA',
      'Evanjelium podľa Jána 3,16Láska, ktorá sa dáva.\nCelá.upravené 3.3.2026',
    ]);
    // John's note was changed a day after the one in Genesis, so newest first reverses the
    // canonical order. The list then has two children, which means the book headings are gone.
    await top.getByTestId('notes-order-changed').click();
    await expect(list.locator(':scope > *')).toHaveText([
      /^Evanjelium podľa Jána 3,16/,
      /^Genezis 1,5/,
    ]);
  });

  test('the search finds a note by a word typed without diacritics, above the verses', async ({
    page,
  }) => {
    await seed(page, ownRows);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-search-button').click();
    const search = topPage(page);
    // Typed key by key, so the search runs as it would under a reader's hands; the later queries
    // are put in at once with `fill`.
    await search.getByTestId('search-field').pressSequentially('laska', { delay: 30 });
    const notes = search.getByTestId('search-notes');
    await expect(notes.getByRole('heading')).toHaveText('Moje poznámky');
    await expect(notes.locator('[data-testid^="search-note-"]')).toHaveCount(1);
    await expect(notes.locator('mark')).toHaveText(['Láska']);
    await search.getByTestId('search-field').fill('"prvy den"');
    await expect(notes.getByTestId('search-note-gen-1-5')).toBeVisible();
    // A quoted phrase is found as a whole, but each of its words gets a mark of its own.
    await expect(notes.locator('mark')).toHaveText(['prvý', 'deň']);
    // This word occurs in the stored chapter and in the note to Genesis 1,5, so both kinds of
    // result are on the page.
    await search.getByTestId('search-field').fill('svetlo');
    // The verses follow the notes.
    await expect(search.getByTestId('search-count')).toBeVisible();
    // `evaluate` does not retry, hence the wait for the count above. The bitwise AND gives a
    // non-zero number when the results come after the notes in the document, so the check is for
    // truthy rather than `true`.
    expect(
      await notes.evaluate(
        (el) =>
          el.compareDocumentPosition(document.querySelector('[data-testid="search-results"]')!) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ),
    ).toBeTruthy();
    await search.getByTestId('search-field').fill('near*');
    // With no matching note the whole section is absent, heading included.
    await expect(search.getByTestId('search-notes')).toHaveCount(0);
  });

  test('notes are searched even with no chapter downloaded', async ({ page }) => {
    // Drops the first row, the text of Genesis 1, and keeps the marks; this relies on the order of
    // `ownRows`.
    await seed(page, ownRows.slice(1));
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-search-button').click();
    const search = topPage(page);
    await search.getByTestId('search-field').fill('cela');
    await expect(search.getByTestId('search-note-john-3-16')).toBeVisible();
    // This message stands beside the note that was found: it speaks for the verses, of which none
    // are stored.
    await expect(search.getByTestId('search-nothing-found')).toBeVisible();
  });

  test('the notes export is a text file with every note, its verse and date', async ({ page }) => {
    await seed(page, ownRows);
    await page.goto('/backup');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await topPage(page).getByTestId('backup-notes-export-button').click();
    const file = await download;
    // The name takes the page's current day, not the date of the newest note, which is 3 March.
    expect(file.suggestedFilename()).toBe('miravel-poznamky-2026-03-02.txt');
    const path = join(folder, file.suggestedFilename());
    await file.saveAs(path);
    await expect(topPage(page).getByTestId('backup-notes-status')).toHaveText(
      'Poznámky boli uložené ako miravel-poznamky-2026-03-02.txt.',
    );
    // Genesis 1 is stored, so its verse is quoted above the note; John 3 is not, so its note
    // stands without a quotation. The line break inside that note is kept, and the empty last
    // entry means the file ends with a newline.
    expect(readFileSync(path, 'utf8').split('\n')).toEqual([
      '# Moje poznámky',
      '',
      'Z aplikácie Miravel, 2.3.2026.',
      '',
      '## Genezis',
      '',
      '### Genezis 1,5',
      '',
      '> Svetlo nazval dňom a tmu nazval nocou.',
      '',
      'Svetlo a tma: prvý deň.',
      '',
      '_upravené 2.3.2026_',
      '',
      '## Evanjelium podľa Jána',
      '',
      '### Evanjelium podľa Jána 3,16',
      '',
      'Láska, ktorá sa dáva.',
      'Celá.',
      '',
      '_upravené 3.3.2026_',
      '',
    ]);
  });

  test('a backup brings highlights and notes back after the site is cleared', async ({
    page,
    baseURL,
  }) => {
    // The restore status alone is allowed 30 s below, so the whole test needs more than that.
    test.setTimeout(60_000);
    await seed(page, ownRows);
    await page.goto('/backup');
    const backup = join(folder, 'own.sqlite');
    await exportBackup(page, backup);

    await clearSiteData(page, baseURL!);
    await page.goto('/books/reader/gen/1');
    // Shows that the stored chapter is really gone, so what appears later must have come from the
    // backup.
    await expect(topPage(page).getByTestId('reader-missing')).toBeVisible();

    await goToRoute(page, '/backup');
    await topPage(page).getByTestId('backup-file-input').setInputFiles(backup);
    const dialog = page.getByTestId('backup-confirm-dialog');
    // The dialog sets the counts in the file against those in the app before anything is replaced:
    // `ownRows` has three highlights and two notes, and the cleared site has none.
    await expect(dialog.getByTestId('backup-compare-verseHighlights')).toHaveText(
      'v súbore 3 · teraz 0',
    );
    await expect(dialog.getByTestId('backup-compare-verseNotes')).toHaveText(
      'v súbore 2 · teraz 0',
    );
    await page.getByTestId('backup-confirm-button').click();
    await expect(topPage(page).getByTestId('backup-restore-status')).toHaveText(
      'Údaje boli obnovené zo zálohy.',
      { timeout: 30_000 },
    );
    // A fresh load, so the marks are read from the restored database.
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    await expect(verseText(top, 1)).toHaveAttribute('data-own-highlight', 'yellow');
    await expect(verseText(top, 3)).toHaveAttribute('data-own-highlight', 'green');
    await expect(top.getByTestId('verse-own-note-mark-5')).toBeVisible();
  });
});
