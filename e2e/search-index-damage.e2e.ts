import type { Page } from '@playwright/test';
import type { DbHarness } from './harness/db-harness.tsx';
import { openDbHarness, serveDbHarness } from './db-harness-build.ts';
import { expect, test, topPage } from './fixtures.ts';

// The store harness is opened after the app has run; its service worker would answer for it.
test.use({ serviceWorkers: 'block' });

async function searchCount(page: Page, words: string): Promise<string> {
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-search-button').click();
  await topPage(page).getByTestId('search-field').fill(words);
  const count = topPage(page).getByTestId('search-count');
  await expect(count).toHaveText(/^\d+ verš(e|ov)?$/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId('search-preparing')).toHaveCount(0);
  return (await count.textContent()) ?? '';
}

test('a search index damaged on disk is built again and finds the same verses', async ({
  page,
  context,
  now,
}) => {
  test.setTimeout(60_000);
  await page.goto('/books');
  await topPage(page).getByTestId('book-row-ruth').click();
  await topPage(page).getByTestId('book-download-button').click();
  await expect(topPage(page).getByTestId('book-download-status')).toHaveText('stiahnuté', {
    timeout: 15_000,
  });
  const found = await searchCount(page, 'stastie');
  // The tab holds the storage; the store's test page may open it once this one is gone.
  await page.close();

  // The index file's FTS5 structure record is overwritten through a second connection.
  await serveDbHarness(context);
  const store = await context.newPage();
  await openDbHarness(store);
  const chapters = await store.evaluate(async () => {
    const harness = (window as unknown as { dbHarness: DbHarness }).dbHarness;
    await harness.exec("ATTACH 'file:/miravel-search.sqlite?vfs=opfs-sahpool' AS idx");
    await harness.exec("UPDATE idx.verses_data SET block = x'0102030405' WHERE id = 10");
    const rows = await harness.exec('SELECT count(*) AS n FROM chapter_texts');
    await harness.exec('DETACH idx');
    return Number((rows as { n: number }[])[0].n);
  });
  expect(chapters).toBe(4);
  await store.close();

  const again = await context.newPage();
  await again.clock.install({ time: new Date(now) });
  expect(await searchCount(again, 'stastie')).toBe(found);
  await expect(topPage(again).getByTestId('search-error')).toHaveCount(0);
});
