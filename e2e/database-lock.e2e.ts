/*
 * Checks that the database stays reachable when pages come and go: over ten reloads after a large
 * restore, and when a second tab opens while the first has the data. The first test builds a
 * backup file in a temporary folder, restores it through the backup screen and then visits the
 * plan and the books after each reload. The second closes the first tab and expects the other to
 * recover without a reload.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { englishError, expect, test, topPage } from './fixtures.ts';
import { wholeBibleBackup } from './whole-bible-backup.ts';

/**
 * Shared by the hooks and the restore test; made before the tests and removed with its contents
 * afterwards.
 */
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'miravel-restore-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** Moves the open app to another route without a reload. */
async function goTo(page: Page, path: string): Promise<void> {
  // pushState alone fires no event, so popstate is dispatched by hand for the app's router to
  // notice the new path.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function restore(page: Page, path: string): Promise<void> {
  await page.goto('/backup');
  await topPage(page).getByTestId('backup-file-input').setInputFiles(path);
  await page.getByTestId('backup-confirm-button').click();
  await expect(topPage(page).getByTestId('backup-restore-status')).toHaveText(
    'Údaje boli obnovené zo zálohy.',
    { timeout: 60_000 },
  );
}

test('after restoring a whole-Bible backup every reload opens the plan and the whole Bible', async ({
  page,
}) => {
  // The pauses alone add up to 41.5 seconds, and the restore may take up to 60.
  test.setTimeout(240_000);
  const file = join(folder, 'whole-bible.sqlite');
  wholeBibleBackup(file);
  await restore(page, file);

  // Straight from the restoring page, as a reader would: the reload that found the file held.
  for (let round = 1; round <= 10; round++) {
    // The wait grows from 2.8 seconds in round 1 to 5.5 in round 10, so the reloads interrupt the
    // page at different moments.
    await test.step(`reload ${round}`, async () => {
      // Long enough for the search index to be catching up with the restored chapters.
      await page.waitForTimeout(2500 + 300 * round);
      await page.reload();
      await expect(page.locator('body')).not.toContainText(englishError);
      await goTo(page, '/plan');
      await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeChecked({
        timeout: 20_000,
      });
      await goTo(page, '/books');
      await expect(topPage(page).getByTestId('whole-bible-count')).toHaveText(
        '1334 z 1334 kapitol',
      );
      await expect(page.locator('body')).not.toContainText(englishError);
    });
  }
});

test('a second tab says plainly that the first holds the data, and takes over when it closes', async ({
  page,
  context,
}) => {
  await page.goto('/books');
  // Waiting for the count makes sure the first tab has the database open before the second one
  // asks for it.
  await expect(topPage(page).getByTestId('whole-bible-count')).toHaveText(/z 1334 kapitol$/);

  const second = await context.newPage();
  await second.goto('/books');
  await expect(second.getByTestId('database-held-text')).toHaveText(
    /Miravel je otvorený na inej karte alebo v inom okne/,
  );
  // Nothing that looks like it works: no counts, no start button.
  await expect(second.getByTestId('whole-bible-count')).toBeHidden();
  // toBeHidden also passes when the element doesn't exist at all.
  await expect(second.getByRole('button', { name: 'Stiahnuť celú Bibliu' })).toBeHidden();
  await expect(second.locator('body')).not.toContainText(englishError);

  await page.close();
  await expect(second.getByTestId('database-held')).toBeHidden({ timeout: 15_000 });
  // The count comes from the database, so this shows that the second tab can now read it, not
  // merely that the notice went away.
  await expect(topPage(second).getByTestId('whole-bible-count')).toHaveText('0 z 1334 kapitol');
  await expect(topPage(second).getByTestId('whole-bible-start')).toBeVisible();
});
