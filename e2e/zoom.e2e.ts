import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { settle } from './house-scene.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';
import { installSpeechStandIn } from './speech-standin.ts';
import { seed, standinChapterRow } from './standin-helpers.ts';

// 200 % zoom on a 412 px phone: a 206 px wide layout at twice the density. Nothing that
// matters may be cut off: no element runs past the screen's side or is clipped by the box that
// holds it, the app bar's title stays at least 40 % visible, and no two tap targets overlap.

test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

interface Overflow {
  cut: string[];
  titleShown: number;
}

async function overflow(page: Page): Promise<Overflow> {
  return topPage(page).evaluate((frame) => {
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? (element.getAttribute('class') ?? '').slice(0, 40)}`;
    const span = (from: number, to: number) => `${Math.round(from)}–${Math.round(to)}`;
    // An open dialog lives outside the page, at the end of the body.
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
    const elements = new Set(
      [frame, ...dialogs].flatMap((root) => [root, ...root.querySelectorAll<HTMLElement>('*')]),
    );
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Hidden on purpose: the outlined field's notch, say.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      if (box.right > width + 0.5 || box.left < -0.5) {
        cut.push(`${name(element)} ${span(box.left, box.right)}`);
      }
      // A box that clips or scrolls sideways hides what lies past its side (a dialog's button,
      // or a hidden tooltip that lets the page slide sideways); the visually hidden texts are
      // 1 px on purpose.
      if (
        style.overflowX !== 'visible' &&
        element.clientWidth > 1 &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        cut.push(`${name(element)} holds ${element.scrollWidth} px in ${element.clientWidth}`);
      }
      // Up and down: a box that clips cuts off what sticks out of it (a sheet taller than the
      // space it is laid over), and what a scrolling box holds above its start cannot be
      // scrolled to (a menu opening upwards past the screen's top). Padding may stick out.
      let holder = element.parentElement;
      while (holder !== null && getComputedStyle(holder).overflowY === 'visible') {
        holder = holder.parentElement;
      }
      if (holder === null) continue;
      const room = holder.getBoundingClientRect();
      const clips = ['hidden', 'clip'].includes(getComputedStyle(holder).overflowY);
      const start = clips ? room.top : room.top - holder.scrollTop;
      const bottom = box.bottom - parseFloat(style.paddingBottom);
      if (room.height > 1 && (box.top < start - 1 || (clips && bottom > room.bottom + 1))) {
        cut.push(
          `${name(element)} ${span(box.top, bottom)} in ${name(holder)} ${span(start, room.bottom)}`,
        );
      }
    }
    const title = frame.querySelector('h1');
    const titleShown =
      title === null || title.scrollWidth === 0
        ? 1
        : Math.min(1, title.clientWidth / title.scrollWidth);
    return { cut: cut.slice(0, 8), titleShown };
  });
}

/**
 * Genezis 2 opened from the plan, so the bar has its back button and the text its "mark read"
 * button, with a favourite verse, a colour bookmark and both chapter turns.
 */
async function openReader(page: Page): Promise<void> {
  await installSpeechStandIn(page, { hold: true });
  await seed(page, [
    standinChapterRow('gen', 2),
    `INSERT INTO verse_bookmarks VALUES ('gen', 2, 1, 0)`,
    `INSERT INTO color_bookmarks VALUES ('red', 'gen', 2, 3, 0)`,
  ]);
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-next-day-button').click();
  await topPage(page).getByTestId('plan-open-chapter-gen-2').click();
  await expect(topPage(page).getByTestId('reader-verse-scroll')).toBeVisible();
}

async function openVersePanel(page: Page): Promise<void> {
  await openReader(page);
  await topPage(page).getByTestId('verse-number-2').click();
  await expect(topPage(page).getByTestId('verse-action-panel-2')).toBeVisible();
}

async function readAloud(page: Page): Promise<void> {
  await openReader(page);
  await topPage(page).getByTestId('reader-listen-button').click();
  await expect(topPage(page).getByTestId('read-aloud-bar')).toBeVisible();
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
  { name: 'reader, verse view', open: openReader },
  {
    name: 'reader, long book names',
    open: async (page) => {
      // Both neighbours and the title are some of the longest names of the canon.
      await seed(page, [standinChapterRow('1macc', 16)]);
      await page.goto('/books/reader/1macc/16');
      await expect(topPage(page).getByTestId('reader-next-chapter')).toBeVisible();
    },
  },
  {
    name: 'reader, original view',
    open: async (page) => {
      await openReader(page);
      await topPage(page).getByTestId('reader-text-view-toggle').click();
      await expect(topPage(page).getByTestId('reader-scroll')).toBeVisible();
    },
  },
  { name: 'reader, verse panel open', open: openVersePanel },
  {
    name: 'reader, move dialog',
    open: async (page) => {
      await openVersePanel(page);
      await topPage(page).getByTestId('verse-action-color-red').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'reader, reading aloud', open: readAloud },
  {
    name: 'reader, next chapter missing when read aloud',
    open: async (page) => {
      await installSpeechStandIn(page, { wordMs: 1 });
      await seed(page, [standinChapterRow('ruth', 1)]);
      await page.goto('/books/reader/ruth/1');
      await topPage(page).getByTestId('reader-listen-button').click();
      await expect(topPage(page).getByTestId('read-aloud-download')).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'reader, sleep timer menu',
    open: async (page) => {
      await readAloud(page);
      await topPage(page).getByTestId('read-aloud-sleep').click();
      await expect(topPage(page).getByTestId('read-aloud-sleep-menu')).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: nothing cut off at 200 %`, async ({ page }) => {
    await screen.open(page);
    // A pushed page slides in from the side: measured once it has landed.
    await settle(page);
    const found = await overflow(page);
    expect(found.cut).toEqual([]);
    expect(found.titleShown).toBeGreaterThanOrEqual(0.4);
    expect(await overlappingTargets(page)).toEqual([]);
  });
}

/**
 * Pairs of controls whose targets, each at least 48×48 around its centre as its hit area
 * makes it, share area. Only controls a tap at their centre reaches count (not those under a
 * dialog or scrolled out), and verse numbers in running text are left out: their verse's
 * words are their target.
 */
async function overlappingTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
      '[role="tab"], [role="radio"], [role="checkbox"], [role="slider"], [role="menuitem"]';
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const targets: { element: Element; name: string; box: DOMRect }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[data-nav-top="false"]')) continue;
      if (element.matches('[data-testid="reader-verse-scroll"] p *')) continue;
      const drawn = element.getBoundingClientRect();
      if (drawn.width === 0 || drawn.height === 0) continue;
      const cx = drawn.left + drawn.width / 2;
      const cy = drawn.top + drawn.height / 2;
      if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (hit === null || !(element.contains(hit) || hit.contains(element))) continue;
      const w = Math.max(drawn.width, 48);
      const h = Math.max(drawn.height, 48);
      targets.push({
        element,
        name: element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName,
        box: new DOMRect(cx - w / 2, cy - h / 2, w, h),
      });
    }
    const found: string[] = [];
    for (const [i, a] of targets.entries()) {
      for (const b of targets.slice(i + 1)) {
        // A control inside another is axe's to report; a checkbox inside its label is one target.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Neighbours 8 px apart touch at their 48 px edges; a pixel of rounding is no overlap.
        if (across > 1 && down > 1) found.push(`${a.name} × ${b.name}`);
      }
    }
    return found.slice(0, 8);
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
