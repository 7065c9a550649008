import type { Locator, Page } from '@playwright/test';
import { bookById } from '../src/core/constants/bible-books.ts';
import { chapterMarkup } from '../tools/ssv-standin/page.ts';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';
import { seed, standinChapterRow } from './standin-helpers.ts';

// The reader opened at a verse scrolls that verse's paragraph to 15 % of the view. On a first
// run the scripture face is not loaded yet when the text is first laid out (the fonts swap in),
// so the lines reflow after the first measure. Every test here starts with an empty cache (and
// no service worker to fill it); the serif files are held back a little, as a slow first read
// from disk would.

test.use({ now: '2026-03-05T09:00:00+01:00', serviceWorkers: 'block' });

const serifDelayMs = 600;
const markup = chapterMarkup(bookById('mark'), 1);
const markOne = standinChapterRow('mark', 1);

async function holdBackSerif(page: Page): Promise<void> {
  await page.route(/noto-serif.*\.woff2$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, serifDelayMs));
    await route.continue();
  });
}

/**
 * Where verse 14's paragraph rests, as a part of the view's height, once the fonts are in and
 * the view has stopped moving.
 */
async function restingOffset(page: Page): Promise<number> {
  const view = topPage(page).getByTestId('reader-verse-scroll');
  await expect(view).toBeVisible();
  await expect(view.locator('[data-highlighted="true"]').first()).toHaveAttribute(
    'data-verse',
    '14',
  );
  return view.evaluate(async (element) => {
    await document.fonts.ready;
    const offset = () => {
      const number = element.querySelector('[data-testid="verse-number-14"]')!;
      const block = number.closest('[data-testid^="reader-block-"]')!;
      const top = block.getBoundingClientRect().top - element.getBoundingClientRect().top;
      return top / element.clientHeight;
    };
    let last = offset();
    for (let still = 0, waited = 0; still < 5 && waited < 5000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = offset();
      still = Math.abs(now - last) < 0.0005 ? still + 1 : 0;
      last = now;
    }
    return last;
  });
}

function expectAtAnchor(offset: number, from: string) {
  console.log(`${from}: verse 14's paragraph rests at ${offset.toFixed(3)} of the view`);
  expect(offset).toBeGreaterThan(0.13);
  expect(offset).toBeLessThan(0.17);
}

/** The longest word of verse 14, for the search; only this chapter is stored, so its hits fit. */
function wordOfVerse14(): string {
  const own = /<sup>14<\/sup>([^<]*)/.exec(markup.inbox)?.[1] ?? '';
  return own.split(/[^\p{L}]+/u).reduce((a, b) => (b.length > a.length ? b : a), '');
}

test.describe('the first scroll to a verse waits for the scripture face', () => {
  test('from a rosary link', async ({ page }) => {
    await seed(page, [markOne]);
    await createChapterADayPlan(page);
    await holdBackSerif(page);
    await topPage(page).getByTestId('plan-rosary-nav-button').click();
    await topPage(page).getByTestId('rosary-card-luminous').click();
    await topPage(page).getByRole('button', { name: 'Mk 1,14-15' }).click();
    expectAtAnchor(await restingOffset(page), 'rosary link');
  });

  test('from a rosary link to a chapter downloaded in the reader', async ({ page }) => {
    await createChapterADayPlan(page);
    await holdBackSerif(page);
    await topPage(page).getByTestId('plan-rosary-nav-button').click();
    await topPage(page).getByTestId('rosary-card-luminous').click();
    await topPage(page).getByRole('button', { name: 'Mk 1,14-15' }).click();
    await topPage(page).getByTestId('reader-download-book').click();
    expectAtAnchor(await restingOffset(page), 'rosary link, downloaded');
  });

  test('from a bookmark', async ({ page }) => {
    await seed(page, [markOne, `INSERT INTO verse_bookmarks VALUES ('mark', 1, 14, 0)`]);
    await holdBackSerif(page);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-bookmarks-button').click();
    await topPage(page).getByTestId('bookmark-row-mark-1-14').click();
    expectAtAnchor(await restingOffset(page), 'bookmark');
  });

  test('from a search hit', async ({ page }) => {
    await seed(page, [markOne]);
    await holdBackSerif(page);
    await page.goto('/books');
    await topPage(page).getByTestId('biblia-search-button').click();
    const search: Locator = topPage(page);
    await search.getByTestId('search-field').fill(wordOfVerse14());
    await search.getByTestId('search-hit-mark-1-14').click();
    expectAtAnchor(await restingOffset(page), 'search hit');
  });
});
