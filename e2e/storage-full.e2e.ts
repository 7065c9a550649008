import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { englishError, expect, test, topPage } from './fixtures.ts';
import { seed } from './standin-helpers.ts';

// The service worker's caches count against the quota too; kept out, so the figures are the
// database's alone.
test.use({ serviceWorkers: 'block' });

let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'miravel-full-'));
});
test.afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

const planStart = Date.parse('2026-03-02T00:00:00+01:00');

/**
 * Holds the origin's quota at what it uses now plus `room` bytes, for as long as the returned
 * session stays attached (the override ends with it).
 */
async function limitQuota(page: Page, origin: string, room: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.ceil(usage) + room });
  return cdp;
}

async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('a full storage stops the download, opens read-only, and still saves a backup', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // A plan over Ruth with its first chapter read, and Ruth stored.
  await seed(page, [
    `INSERT INTO reading_plans VALUES ('plan-1', ${planStart}, 2, '["ruth"]', ${planStart})`,
    `INSERT INTO plan_days VALUES ('plan-1', 1, ${planStart}, '[{"b":"ruth","c":1},{"b":"ruth","c":2}]'), ('plan-1', 2, ${planStart + 86_400_000}, '[{"b":"ruth","c":3},{"b":"ruth","c":4}]')`,
    `INSERT INTO read_chapters VALUES ('ruth', 1, ${planStart})`,
    ...[1, 2, 3, 4].map(
      (c) =>
        `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('ruth', ${c}, '<p><sup>1</sup>text</p>', 'u', 2, 0)`,
    ),
  ]);
  await page.goto('/books');
  await expect(topPage(page).getByTestId('whole-bible-count')).toHaveText('4 z 1334 kapitol');
  const quota = await limitQuota(page, baseURL!, 200 * 1024);

  const section = topPage(page).getByTestId('whole-bible');
  await section.getByRole('button', { name: 'Stiahnuť celú Bibliu' }).click();
  await expect(section.getByTestId('whole-bible-status')).toHaveText(/^V telefóne došlo miesto/, {
    timeout: 60_000,
  });
  await expect(section.getByTestId('whole-bible-resume')).toBeVisible();
  await expect(page.getByTestId('database-status-banner')).toHaveAttribute(
    'data-status',
    'storage-full',
  );
  await expect(page.locator('body')).not.toContainText(englishError);
  await expect(page.locator('body')).not.toContainText('Nepodarilo sa stiahnuť');

  // After a reload: the plan, read-only, with what was stored.
  await page.goto('/plan');
  await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeChecked({ timeout: 20_000 });
  const banner = page.getByTestId('database-status-banner');
  await expect(banner).toContainText('V telefóne došlo miesto');
  // The banner has the bottom of the screen to itself: no control of a page lies under it,
  // not even at the end of a long one.
  await goTo(page, '/books');
  const books = topPage(page);
  await expect(books.getByTestId('book-row-rev')).toBeAttached();
  await books.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const bannerTop = (await banner.boundingBox())!.y;
  for (const control of await books.locator('button, a, input, [role="button"]').all()) {
    const box = await control.boundingBox();
    if (box !== null && box.height > 0 && box.y < 915) {
      expect(box.y + box.height).toBeLessThanOrEqual(bannerTop + 0.5);
    }
  }
  await expect(page.locator('body')).not.toContainText(englishError);

  // A backup still comes out, with everything in it.
  await goTo(page, '/backup');
  const download = page.waitForEvent('download');
  await topPage(page).getByTestId('backup-export-button').click();
  const path = join(folder, 'full.sqlite');
  await (await download).saveAs(path);
  await expect(page.locator('body')).not.toContainText(englishError);
  const saved = new Database(path, { readonly: true });
  try {
    const count = (table: string) =>
      (saved.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('reading_plans')).toBe(1);
    expect(count('plan_days')).toBe(2);
    expect(count('read_chapters')).toBe(1);
    expect(count('chapter_texts')).toBeGreaterThanOrEqual(4);
  } finally {
    saved.close();
  }

  // With room again, the file restores as any backup does.
  await quota.send('Storage.overrideQuotaForOrigin', { origin: baseURL! });
  await quota.detach();
  await page.goto('/backup');
  await topPage(page).getByTestId('backup-file-input').setInputFiles(path);
  await page.getByTestId('backup-confirm-button').click();
  await expect(topPage(page).getByTestId('backup-restore-status')).toHaveText(
    'Údaje boli obnovené zo zálohy.',
    { timeout: 30_000 },
  );
  await page.goto('/plan');
  await expect(topPage(page).getByTestId('plan-chapter-ruth-1')).toBeChecked();
  await expect(page.getByTestId('database-status-banner')).toHaveCount(0);
});
