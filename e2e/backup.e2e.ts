/*
 * Exports a backup, empties the site and restores from the file, to show that the app's data comes
 * back and that a refused or declined file leaves the plan in place. The main test seeds data
 * through two harness pages, makes a plan in the app, exports, clears, restores and exports again;
 * both SQLite files are then read from disk and compared. The seeding has to come before the first
 * export, because the later counts and the final comparison rest on that file. The tests keep
 * their files in one temporary folder.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { openDbHarness, serveDbHarness } from './db-harness-build';
import { openHarness as openDownloadHarness } from './download-harness-build';
import { expect, test, topPage } from './fixtures';
import type { DbHarness } from './harness/db-harness';
import { clearSiteData, exportBackup, goToRoute } from './backup-helpers';
import { createPlan, keepOnlyBooks, openCreateScreen, setDays } from './plan-helpers';

/**
 * Playwright runs beforeAll once per worker process, so tests in one worker share this folder.
 * Each file written there therefore has a name of its own.
 */
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'miravel-backup-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** Every row of every table, sorted, as the file holds it. */
function dumpFile(path: string): Record<string, string[]> {
  const db = new Database(path, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    // Sorting the rows as JSON text makes the result independent of insertion order, so two files
    // match when they hold the same tables and rows. A table without rows stays as an empty list,
    // so a table missing from one file still shows as a difference.
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (db.prepare(`SELECT * FROM "${name}"`).all() as unknown[])
          .map((row) => JSON.stringify(row))
          .sort(),
      ]),
    );
  } finally {
    db.close();
  }
}

/**
 * Philippians downloaded (a book no other test fetches; the stand-in's log is shared) and two
 * bookmarks placed, each in a page of its own that is then closed.
 */
async function seedOutsideTheApp(context: BrowserContext): Promise<void> {
  const downloads = await context.newPage();
  await openDownloadHarness(downloads);
  const reports = await downloads.evaluate(() => window.downloadHarness!.download('phil'));
  // The last report must stand at 4 of 4; these chapters become the four chapter_texts rows
  // counted after the export.
  expect(reports.at(-1)).toBe('4/4 completed');
  await downloads.close();

  await serveDbHarness(context);
  const store = await context.newPage();
  await openDbHarness(store);
  // Leaves a favourite verse (Ps 23:1), a blue bookmark (Ruth 1:1) and Ps 23 read.
  await store.evaluate(() =>
    (window as unknown as { dbHarness: DbHarness }).dbHarness.interleavedWrites(),
  );
  await store.close();
}

test.describe('backup and restore', () => {
  // A download, a plan, an export, a cleared site and a restore: on a loaded machine this takes
  // longer than the default half minute.
  test.setTimeout(90_000);

  test('a backup brings back every mark, the plan, every bookmark and chapter after the site is cleared', async ({
    page,
    context,
    baseURL,
  }) => {
    await seedOutsideTheApp(context);
    await openCreateScreen(page);
    await keepOnlyBooks(page, ['ruth']);
    // Ruth has 4 chapters, so 4 days give one chapter a day: ruth-1 falls on the first day and
    // ruth-2 on the second, which the checks after the restore depend on.
    await setDays(page, '4');
    await createPlan(page);
    await topPage(page).getByTestId('plan-chapter-ruth-1').click();
    await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeChecked();

    await goToRoute(page, '/backup');
    const original = join(folder, 'original.sqlite');
    // The date in the expected name is literal, so this holds only while the app sees that fixed
    // day; the plan start shown in the dialog below needs the same one.
    expect(await exportBackup(page, original)).toBe('miravel-zaloha-2026-03-02.sqlite');
    const before = dumpFile(original);
    // Psalm 23 from the seeding plus Ruth 1 ticked above make 2.
    expect(before.read_chapters).toHaveLength(2);
    expect(before.plan_days).toHaveLength(4);
    expect(before.chapter_texts).toHaveLength(4);

    await clearSiteData(page, baseURL!);
    // Clearing leaves the tab on a blank page, so the app has to be loaded anew; the create button
    // then shows that the old plan is gone.
    await page.goto('/plan');
    await expect(topPage(page).getByTestId('plan-create-button')).toBeVisible();

    // Restore into the open app: the plan screen was shown first, so its live values exist.
    await goToRoute(page, '/backup');
    await topPage(page).getByTestId('backup-file-input').setInputFiles(original);
    const dialog = page.getByTestId('backup-confirm-dialog');
    await expect(dialog.getByText('Obnoviť zo zálohy?')).toBeVisible();
    await expect(dialog.getByTestId('backup-compare-plan')).toHaveText(
      'v súbore od 2.3.2026, 4 dni, 1 kniha · teraz žiadny',
    );
    // The keys are the endings of the test ids. The zeros on the right confirm that the clearing
    // worked, so what appears after the restore comes from the file.
    const counts = {
      readChapters: 'v súbore 2 · teraz 0',
      verseBookmarks: 'v súbore 1 · teraz 0',
      colorBookmarks: 'v súbore 1 · teraz 0',
      chapterTexts: 'v súbore 4 · teraz 0',
    };
    for (const [key, text] of Object.entries(counts)) {
      await expect(dialog.getByTestId(`backup-compare-${key}`)).toHaveText(text);
    }
    await page.getByTestId('backup-confirm-button').click();
    await expect(topPage(page).getByTestId('backup-restore-status')).toHaveText(
      'Údaje boli obnovené zo zálohy.',
      { timeout: 30_000 },
    );

    // Back on the plan screen without a reload: the live values delivered the restored rows.
    await page.goBack();
    await expect(topPage(page).getByTestId('plan-current-day-date')).toBeVisible();
    await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeChecked();
    await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeVisible();

    // The same after a reload, and the device now holds exactly what the file held.
    await page.reload();
    await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeChecked();
    // Ruth 2 was not ticked before the export, so an unticked box here shows that the restore
    // marked no more than the file holds.
    await topPage(page).getByTestId('plan-next-day-button').click();
    await expect(topPage(page).getByTestId('plan-chapter-ruth-2')).not.toBeChecked();
    await goToRoute(page, '/backup');
    const again = join(folder, 'again.sqlite');
    await exportBackup(page, again);
    expect(dumpFile(again)).toEqual(before);
  });

  test('a file that is no backup is refused in Slovak and changes nothing', async ({ page }) => {
    await openCreateScreen(page);
    await keepOnlyBooks(page, ['ruth']);
    await setDays(page, '4');
    await createPlan(page);
    await goToRoute(page, '/backup');

    const junk = join(folder, 'fotka.sqlite');
    // These 4096 bytes of value 7 lack the header text that a SQLite file starts with, so the
    // extension alone looks right.
    writeFileSync(junk, Buffer.alloc(4096, 7));
    await topPage(page).getByTestId('backup-file-input').setInputFiles(junk);
    await expect(topPage(page).getByTestId('backup-restore-status')).toHaveText(
      'Súbor nie je záloha Miravelu (nie je to databáza SQLite). Údaje v aplikácii zostali bez zmeny.',
    );
    await expect(page.getByTestId('backup-confirm-dialog')).toHaveCount(0);

    // Declining the confirmation changes nothing either.
    const mine = join(folder, 'mine.sqlite');
    await exportBackup(page, mine);
    await topPage(page).getByTestId('backup-file-input').setInputFiles(mine);
    // The app's own export is valid, so the dialog opens, and both halves describe the same plan.
    await expect(page.getByTestId('backup-compare-plan')).toHaveText(
      'v súbore od 2.3.2026, 4 dni, 1 kniha · teraz od 2.3.2026, 4 dni, 1 kniha',
    );
    await page.getByTestId('backup-cancel-button').click();
    await expect(topPage(page).getByTestId('backup-restore-status')).toHaveText(
      'Obnovenie bolo zrušené. Údaje v aplikácii zostali bez zmeny.',
    );
    await page.goBack();
    await expect(topPage(page).getByTestId('plan-current-day-date')).toBeVisible();
  });
});

test('the Bible screen opens the backup screen from its app bar', async ({ page }) => {
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-backup-button').click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Záloha a obnovenie');
  await page.goBack();
  await expect(topPage(page).getByTestId('biblia-book-list')).toBeVisible();
});
