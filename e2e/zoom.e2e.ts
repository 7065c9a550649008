import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { settle } from './house-scene.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';
import { seed } from './standin-helpers.ts';

// 200 % zoom on a 412 px phone: a 206 px wide layout at twice the density. Nothing that
// matters may be cut off: no element runs past the edge, and the app bar's title stays at
// least 40 % visible.

test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

interface Overflow {
  wide: string[];
  titleShown: number;
}

async function overflow(page: Page): Promise<Overflow> {
  return topPage(page).evaluate((frame) => {
    const width = document.documentElement.clientWidth;
    const wide: string[] = [];
    for (const element of frame.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Scrolled containers hold wide content on purpose; so do the hit areas' extensions.
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (box.right > width + 0.5 || box.left < -0.5) {
        const id = element.dataset.testid ?? element.className.toString().slice(0, 40);
        wide.push(
          `${element.tagName.toLowerCase()} ${id} ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
    }
    const title = frame.querySelector('h1');
    const titleShown =
      title === null || title.scrollWidth === 0
        ? 1
        : Math.min(1, title.clientWidth / title.scrollWidth);
    return { wide: wide.slice(0, 8), titleShown };
  });
}

const screens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'create plan', open: openCreateScreen },
  { name: 'plan', open: createChapterADayPlan },
  {
    name: 'Bible',
    open: async (page) => {
      await page.goto('/books');
      await expect(topPage(page).getByTestId('book-row-gen')).toBeVisible();
    },
  },
  {
    name: 'bookmarks',
    open: async (page) => {
      await page.goto('/books');
      await topPage(page).getByTestId('biblia-bookmarks-button').click();
      await expect(topPage(page).getByTestId('bookmarks-tab-classic')).toBeVisible();
    },
  },
  {
    name: 'book chapters',
    open: async (page) => {
      await seed(page, [
        `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('obad', 1, '<p><sup>1</sup>Videnie.</p>', 'https://example/obad/1', 2, 0)`,
        `INSERT INTO verse_bookmarks VALUES ('obad', 1, 1, 0)`,
      ]);
      await page.goto('/books');
      await expect(topPage(page).getByTestId('book-status-obad')).toHaveText('stiahnuté');
      await topPage(page).getByTestId('book-row-obad').click();
      await expect(topPage(page).getByTestId('chapter-cell-1')).toBeVisible();
    },
  },
  {
    name: 'rosary list',
    open: async (page) => {
      await createChapterADayPlan(page);
      await topPage(page).getByTestId('plan-rosary-nav-button').click();
      await expect(topPage(page).getByTestId('rosary-card-joyful')).toBeVisible();
    },
  },
  {
    name: 'statistics',
    open: async (page) => {
      await page.goto('/statistics');
      await expect(topPage(page).locator('h1')).toBeVisible();
    },
  },
  {
    name: 'backup',
    open: async (page) => {
      await page.goto('/backup');
      await expect(topPage(page).getByTestId('appearance-section')).toBeVisible();
    },
  },
  {
    name: 'reader, text size panel',
    open: async (page) => {
      await page.goto('/books/reader/gen/1');
      await expect(topPage(page).getByTestId('reader-missing')).toBeVisible();
      await topPage(page).getByTestId('reader-text-size-button').click();
      await expect(topPage(page).getByTestId('reader-text-size-panel')).toBeVisible();
    },
  },
  {
    name: 'reader, missing chapter',
    open: async (page) => {
      await page.goto('/books/reader/gen/1');
      await expect(topPage(page).getByTestId('reader-missing')).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: nothing cut off at 200 %`, async ({ page }) => {
    await screen.open(page);
    // A pushed page slides in from the side: measured once it has landed.
    await settle(page);
    const found = await overflow(page);
    expect(found.wide).toEqual([]);
    expect(found.titleShown).toBeGreaterThanOrEqual(0.4);
  });
}

/** True when the two elements' boxes share any area. */
async function overlap(page: Page, a: string, b: string): Promise<boolean> {
  return topPage(page).evaluate(
    (frame, [first, second]) => {
      const [x, y] = [first, second].map((id) =>
        frame.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
      );
      return x!.left < y!.right && y!.left < x!.right && x!.top < y!.bottom && y!.top < x!.bottom;
    },
    [a, b],
  );
}

test("a book row's mark and a chapter cell's count keep clear of the rest at 200 %", async ({
  page,
}) => {
  await seed(page, [
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('gen', 1, '<p><sup>1</sup>Na počiatku.</p>', 'https://example/gen/1', 2, 0)`,
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('obad', 1, '<p><sup>1</sup>Videnie.</p>', 'https://example/obad/1', 2, 0)`,
    `INSERT INTO verse_bookmarks VALUES ('gen', 1, 1, 0)`,
    `INSERT INTO verse_bookmarks VALUES ('obad', 1, 1, 0)`,
  ]);
  await page.goto('/books');
  await expect(topPage(page).getByTestId('book-status-gen')).toHaveText('čiastočne stiahnuté');
  await expect(topPage(page).getByTestId('book-bookmark-mark-gen')).toBeVisible();
  expect(await overlap(page, 'book-status-gen', 'book-bookmark-mark-gen')).toBe(false);

  await topPage(page).getByTestId('book-row-obad').click();
  await settle(page);
  expect(await overlap(page, 'chapter-verse-count-1', 'chapter-bookmark-dot-1')).toBe(false);
  const count = await topPage(page).getByTestId('chapter-verse-count-1').boundingBox();
  // One line of 11 px text.
  expect(count!.height).toBeLessThan(20);
});
