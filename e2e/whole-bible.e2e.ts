import type { Page } from '@playwright/test';
import { openDbHarness, serveDbHarness } from './db-harness-build.ts';
import { expect, test, topPage } from './fixtures.ts';
import type { DbHarness } from './harness/db-harness.tsx';
import { standin, requestsFor, chapterOf } from './standin-helpers.ts';

// The stand-in is shared with parallel tests: each test here leaves books that no other test
// fetches as the only chapters missing, and reads only their requests from the log.

/** Every chapter of the canon stored but those of the `missing` books. */
async function seedAllBut(page: Page, missing: readonly string[]): Promise<void> {
  await serveDbHarness(page.context());
  await openDbHarness(page);
  const { bibleBooks } = await import('../src/core/constants/bible-books.ts');
  const statements = bibleBooks
    .filter((book) => !missing.includes(book.id))
    .map((book) => {
      const rows = Array.from(
        { length: book.chapterCount },
        (_, i) =>
          `('${book.id}', ${i + 1}, '<p><sup>1</sup>text</p>', 'https://example/${book.id}/${i + 1}', 2, 0)`,
      );
      return `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ${rows.join(', ')}`;
    });
  await page.evaluate(async (sqls) => {
    const h = (window as unknown as { dbHarness: DbHarness }).dbHarness;
    for (const sql of sqls) await h.exec(sql);
  }, statements);
}

const countOf = async (page: Page) =>
  Number(
    /^(\d+) z 1334 kapitol$/.exec(
      (await topPage(page).getByTestId('whole-bible-count').textContent()) ?? '',
    )?.[1] ?? NaN,
  );

test('the whole Bible downloads on, across a reload, and retries a failed chapter', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const startedAt = Date.now();
  await request.post(`${standin}/__control`, {
    data: { book: 'amos', chapter: 3, mode: 'status', status: 404, times: 1 },
  });
  // Ozeáš (14 chapters) and Ámos (9) missing.
  await seedAllBut(page, ['hos', 'amos']);
  await page.goto('/books');
  const section = () => topPage(page).getByTestId('whole-bible');
  await expect(section().getByTestId('whole-bible-count')).toHaveText('1311 z 1334 kapitol');

  await section().getByRole('button', { name: 'Stiahnuť celú Bibliu' }).click();
  await expect(section().getByTestId('whole-bible-pause')).toBeVisible();
  await expect.poll(() => countOf(page)).toBeGreaterThanOrEqual(1311 + 4);
  await expect(section().getByTestId('whole-bible-status')).toHaveText(
    /^Zostáva (asi \d+ min|menej ako minúta)$/,
  );

  const before = await countOf(page);
  const reloadedAt = Date.now();
  await page.reload();
  // The count is the stored one at once, and the run carries on by itself.
  await expect(section().getByTestId('whole-bible-pause')).toBeVisible();
  expect(await countOf(page)).toBeGreaterThanOrEqual(before);
  await expect(section().getByTestId('whole-bible-status')).toHaveText(
    'Nepodarilo sa stiahnuť: Ámos 3',
    { timeout: 30_000 },
  );
  // Ámos stops at its failed chapter; the rest of it waits for the retry.
  await expect(section().getByTestId('whole-bible-count')).toHaveText('1327 z 1334 kapitol');

  const afterReload = (await requestsFor(request, 'kniha-proroka-ozeasa')).filter(
    (entry) => entry.at >= reloadedAt,
  );
  // Carried on from the first missing chapter: nothing stored before the reload was fetched again.
  expect(Math.min(...afterReload.map(chapterOf))).toBeGreaterThanOrEqual(before - 1311 + 1);
  expect(afterReload.map(chapterOf).at(-1)).toBe(14);

  await section().getByRole('button', { name: 'Skúsiť znova' }).click();
  await expect(section().getByTestId('whole-bible-count')).toHaveText('1334 z 1334 kapitol', {
    timeout: 30_000,
  });
  await expect(section().getByTestId('whole-bible-status')).toHaveText('Celá Biblia je stiahnutá');
  await expect(section().getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expect(section().getByRole('button')).toHaveCount(0);
  await expect(topPage(page).getByTestId('book-row-amos')).toContainText('stiahnuté');

  const amos = (await requestsFor(request, 'kniha-proroka-amosa'))
    .filter((entry) => entry.at >= startedAt)
    .map(chapterOf);
  expect(amos.filter((c) => c === 3)).toHaveLength(2);
  expect(amos.filter((c) => c === 4)).toHaveLength(1);
});

test('a paused run stays paused across a reload and resumes on request', async ({ page }) => {
  // Micheáš (7) and Náhum (3) missing.
  await seedAllBut(page, ['mic', 'nah']);
  await page.goto('/books');
  const section = () => topPage(page).getByTestId('whole-bible');
  await section().getByRole('button', { name: 'Stiahnuť celú Bibliu' }).click();
  await expect.poll(() => countOf(page)).toBeGreaterThanOrEqual(1324 + 2);
  await section().getByRole('button', { name: 'Pozastaviť' }).click();
  await expect(section().getByTestId('whole-bible-status')).toHaveText('Pozastavené');
  const paused = await countOf(page);
  await page.waitForTimeout(1200);
  // The chapter in hand at the pause may still land; nothing after it.
  expect(await countOf(page)).toBeLessThanOrEqual(paused + 1);

  await page.reload();
  await expect(section().getByTestId('whole-bible-status')).toHaveText('Pozastavené');
  const settled = await countOf(page);
  await page.waitForTimeout(1000);
  expect(await countOf(page)).toBe(settled);

  await section().getByRole('button', { name: 'Pokračovať' }).click();
  await expect(section().getByTestId('whole-bible-pause')).toBeVisible();
  await expect.poll(() => countOf(page)).toBeGreaterThan(settled);
  await section().getByRole('button', { name: 'Pozastaviť' }).click();
});
