import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { addRule, requestsFor, seed } from './standin-helpers.ts';

// A book's run outlives the screen that started it. Once it has ended with nobody watching,
// whether completed or failed, the next "Stiahnuť knihu" must start a fresh run, from the book's
// page and from the reader's missing view alike. Requests are counted on this test's own page;
// the stand-in's fault rules are shared, so failures go to books no other test fetches.

const top = (page: Page) => topPage(page);
const back = (page: Page) => top(page).getByTestId('app-back-button').click();
const rowStatus = (page: Page, bookId: string) => top(page).getByTestId(`book-status-${bookId}`);
const downloadStatus = (page: Page) => top(page).getByTestId('book-download-status');

/** The chapters of `slug` this page asks for, in order, from now on. */
function chapterRequests(page: Page, slug: string): number[] {
  const chapters: number[] = [];
  page.on('request', (request) => {
    const match = new RegExp(`/kniha/${slug}/kapitola/(\\d+)\\.xhtml`).exec(request.url());
    if (match !== null) chapters.push(Number(match[1]));
  });
  return chapters;
}

async function openBible(page: Page): Promise<void> {
  await page.goto('/books');
  await expect(top(page).getByTestId('book-row-rev')).toBeVisible();
}

/** From the Bible screen, through its favourite, to the reader on that verse's chapter. */
async function readerFromBookmark(page: Page, bookId: string, chapter: number): Promise<void> {
  await top(page).getByTestId('biblia-bookmarks-button').click();
  await top(page).getByTestId(`bookmark-row-${bookId}-${chapter}-1`).click();
  await expect(top(page).getByTestId('reader-missing')).toBeVisible();
}

/** Back from the reader on the bookmark list to the Bible screen. */
async function readerToBible(page: Page): Promise<void> {
  await back(page);
  await back(page);
  await expect(top(page).getByTestId('book-row-rev')).toBeVisible();
}

/** The book's delete button on its chapters screen; back on the Bible screen it reads so. */
async function deleteFromChapters(page: Page, bookId: string): Promise<void> {
  await top(page).getByTestId(`book-row-${bookId}`).click();
  await top(page).getByTestId('chapters-screen-delete-button').click();
  await expect(rowStatus(page, bookId)).toHaveText('nestiahnuté');
}

/** Waits until the stand-in has answered `chapter` of `slug` with 404: the run has failed. */
async function untilRefused(page: Page, slug: string, chapter: number): Promise<void> {
  const path = `/kniha/${slug}/kapitola/${chapter}.xhtml`;
  await expect
    .poll(async () =>
      (await requestsFor(page.request, slug)).some(
        (e) => e.path.endsWith(path) && e.status === 404,
      ),
    )
    .toBe(true);
  // The answer reaches the app a moment after the stand-in logs it.
  await page.waitForTimeout(300);
}

// "verš 1", or "verš 1, obľúbený" where the bookmark that opened the reader sits.
const verseOne = (page: Page) => top(page).getByRole('button', { name: /^verš 1(,|$)/ });

test.describe('the book page, after a run that ended unwatched', () => {
  test('a completed run, then a delete: the book downloads again', async ({ page }) => {
    const fetched = chapterRequests(page, 'kniha-rut');
    await openBible(page);
    await top(page).getByTestId('book-row-ruth').click();
    await top(page).getByTestId('book-download-button').click();
    await back(page);
    await expect(rowStatus(page, 'ruth')).toHaveText('stiahnuté', { timeout: 10_000 });
    expect(fetched).toEqual([1, 2, 3, 4]);
    await deleteFromChapters(page, 'ruth');

    await top(page).getByTestId('book-row-ruth').click();
    await expect(downloadStatus(page)).toHaveText('nestiahnuté');
    await top(page).getByTestId('book-download-button').click();
    await expect(downloadStatus(page)).toHaveText('sťahuje sa');
    await expect(downloadStatus(page)).toHaveText('stiahnuté', { timeout: 10_000 });
    expect(fetched).toEqual([1, 2, 3, 4, 1, 2, 3, 4]);
    await top(page).getByTestId('book-download-read-button').click();
    await top(page).getByTestId('chapter-cell-1').click();
    await expect(verseOne(page)).toBeVisible();
  });

  test('a failed run, the site back: the next run fetches what is missing', async ({ page }) => {
    await addRule(page.request, {
      book: 'hab',
      chapter: 2,
      mode: 'status',
      status: 404,
      times: 1,
    });
    const fetched = chapterRequests(page, 'kniha-proroka-habakuka');
    await openBible(page);
    await top(page).getByTestId('book-row-hab').click();
    await top(page).getByTestId('book-download-button').click();
    await back(page);
    await untilRefused(page, 'kniha-proroka-habakuka', 2);
    await expect(rowStatus(page, 'hab')).toHaveText('čiastočne stiahnuté');

    await top(page).getByTestId('book-row-hab').click();
    await expect(downloadStatus(page)).toHaveText('čiastočne stiahnuté');
    await top(page).getByTestId('book-download-button').click();
    await expect(downloadStatus(page)).toHaveText('stiahnuté', { timeout: 10_000 });
    expect(fetched).toEqual([1, 2, 2, 3]);
  });
});

test.describe("the reader's missing view, after a run that ended unwatched", () => {
  test('a completed run, then a delete: the book downloads again', async ({ page }) => {
    await seed(page, [`INSERT INTO verse_bookmarks VALUES ('ruth', 1, 1, 0)`]);
    const fetched = chapterRequests(page, 'kniha-rut');
    await openBible(page);
    await readerFromBookmark(page, 'ruth', 1);
    await top(page).getByTestId('reader-download-book').click();
    await readerToBible(page);
    await expect(rowStatus(page, 'ruth')).toHaveText('stiahnuté', { timeout: 10_000 });
    expect(fetched).toEqual([1, 2, 3, 4]);
    await deleteFromChapters(page, 'ruth');

    await readerFromBookmark(page, 'ruth', 1);
    await top(page).getByTestId('reader-download-book').click();
    await expect(verseOne(page)).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByTestId('reader-download-book')).toHaveCount(0);
    await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(8);
    expect(fetched).toEqual([1, 2, 3, 4, 1, 2, 3, 4]);
  });

  for (const { watched, bookId, slug } of [
    { watched: false, bookId: 'zeph', slug: 'kniha-proroka-sofoniasa' },
    { watched: true, bookId: 'tit', slug: 'list-titovi' },
  ]) {
    test(`a failed run ${watched ? 'watched' : 'unwatched'}, the site back: it fetches again`, async ({
      page,
    }) => {
      await addRule(page.request, {
        book: bookId,
        chapter: 2,
        mode: 'status',
        status: 404,
        times: 1,
      });
      await seed(page, [`INSERT INTO verse_bookmarks VALUES ('${bookId}', 2, 1, 0)`]);
      const fetched = chapterRequests(page, slug);
      await openBible(page);
      await readerFromBookmark(page, bookId, 2);
      const button = top(page).getByTestId('reader-download-book');
      await button.click();
      if (watched) {
        await untilRefused(page, slug, 2);
        await expect(button).toBeEnabled();
        await expect(top(page).getByTestId('reader-missing')).toBeVisible();
      } else {
        await readerToBible(page);
        await untilRefused(page, slug, 2);
        await readerFromBookmark(page, bookId, 2);
      }
      expect(fetched).toEqual([1, 2]);

      await top(page).getByTestId('reader-download-book').click();
      await expect(verseOne(page)).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(4);
      expect(fetched).toEqual([1, 2, 2, 3]);
    });
  }
});
