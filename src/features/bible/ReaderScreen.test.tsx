// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { ReaderContext } from '@/core/models/reader-context';
import { encodeWindows1250 } from '@/core/services/windows-1250';
import type { AppDatabase } from '@/db/app-database';
import { firstValue } from '@/db/live-query';
import { openTestDatabase } from '@/db/testing';
import { AppLocalizationsContext, AppLocalizationsSk } from '@/l10n/app-localizations';
import { resetProvidersForTesting } from '@/state/database';
import { ssvScraperProvider } from '@/state/downloads';
import { PageStack } from '@/ui/navigation/page-stack';
import { ReaderScreen } from './ReaderScreen';

// Tells React that this environment supports act, so the act calls below flush effects and state
// updates without React warning about an unconfigured test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let db: AppDatabase;
let root: Root | undefined;
let host: HTMLDivElement;

// The providers get the same database that the tests write to directly. That shared handle is what
// lets a test change a row behind the screen's back and expect the screen to show it.
beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Unmounting comes first, inside act, so the screen's effect cleanups run while its host and its
  // providers are still set up. The optional call covers a test that has already closed its own
  // screen.
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  ssvScraperProvider.setClientFactoryForTesting();
  resetProvidersForTesting();
});

/**
 * Mounts a new screen every time instead of updating the old one: the previous root is unmounted,
 * and since an unmounted root cannot render again, a new one is made on the same host. A second
 * call within one test therefore counts as opening the reader again, with all its state back at
 * the start.
 */
function render(bookId: string, chapter: number, context: ReaderContext, initialVerse?: number) {
  act(() => root?.unmount());
  root = createRoot(host);
  act(() =>
    root?.render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsSk()}>
        <PageStack
          root={
            <ReaderScreen
              bookId={bookId}
              chapter={chapter}
              context={context}
              initialVerse={initialVerse}
            />
          }
        />
      </AppLocalizationsContext.Provider>,
    ),
  );
}

/**
 * Looks the element up again at each call, so it follows redraws; a kept element could be one that
 * React has since replaced. Gives null when nothing matches inside the host.
 */
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Polls until the check holds, testing once before the first wait so that a condition already met
 * costs no time. With 200 rounds of 10 ms it gives up after roughly two seconds, and the error
 * carries the page's text to show what was drawn instead.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    // The pause runs inside act so that updates caused meanwhile by database reads or timers are
    // applied before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  throw new Error(`Timed out waiting for ${what}; the page shows: ${host.textContent}`);
}

/**
 * Writes through the DAO and not through the screen, so an open reader can learn of the row only
 * by watching the store. The fixed date keeps the row the same from run to run.
 */
async function store(ref: ChapterRef, html: string): Promise<void> {
  await db.chapterTextDao.upsertChapterText(ref, html, null, null, 'https://x/', new Date(1));
}

const ruth1 = ChapterRef.of('ruth', 1);

describe('ReaderScreen', () => {
  it('follows the store: a chapter stored or deleted elsewhere shows on the open screen', async () => {
    render('ruth', 1, 'books');
    await waitFor(() => byTestId('reader-missing') !== null, 'the missing view');
    // Read ahead, then written: the neighbour must not come back from its stale read.
    await store(ChapterRef.of('ruth', 2), '<p><sup>1</sup>Druhá kapitola.</p>');
    await store(ruth1, '<p><sup>1</sup>Prvý verš. <sup>2</sup>Druhý verš.</p>');
    await waitFor(() => byTestId('reader-verse-scroll') !== null, 'the verses');
    expect(byTestId('reader-verse-scroll')?.textContent).toContain('Prvý verš.');

    // Removes both stored chapters of the book, so chapter 2 has to be stored again below before
    // the turn can find it.
    await db.chapterTextDao.deleteBookChapters('ruth');
    await waitFor(() => byTestId('reader-missing') !== null, 'the missing view again');

    await store(ChapterRef.of('ruth', 2), '<p><sup>1</sup>Druhá kapitola.</p>');
    // The key goes to the document, not to a focused element, and chapter 1 is still missing at
    // this point: turning must work from the missing view too.
    act(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' })));
    await waitFor(
      () => byTestId('reader-verse-scroll')?.textContent?.includes('Druhá kapitola.') === true,
      'the next chapter',
    );
  });

  it('waits a moment for a slow first row, then shows that it is loading', async () => {
    // The database holds every read back until answer() lets them through.
    const held: (() => void)[] = [];
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object. The held statements are run through this real query once they are released.
    const query = db.query.bind(db);
    const slow = vi
      .spyOn(db, 'query')
      .mockImplementation(
        (statement) => new Promise((resolve) => held.push(() => resolve(query(statement)))),
      );
    const answer = () => {
      // Restoring first lets queries made from now on go straight through. Then splice(0) empties
      // the list while handing back its entries, so each held read is released exactly once.
      slow.mockRestore();
      for (const release of held.splice(0)) release();
    };
    render('ruth', 1, 'books');
    // Right after the first render the row is still pending and the pause has not run out, so only
    // the empty ground is drawn, without a heading.
    expect(host.querySelector('h1')).toBeNull();
    await waitFor(() => byTestId('reader-loading') !== null, 'the loading view');
    expect(host.querySelector('h1')?.textContent).toBe('Rút 1');
    answer();
    await waitFor(() => byTestId('reader-missing') !== null, 'the missing view');
  });

  it('refreshes a stale row once per open screen, showing it meanwhile', async () => {
    await store(ruth1, '<p><sup>1</sup>Starý text.</p>');
    // The store helper has no parameter for the parser version, so the row is made stale by
    // changing the column directly.
    await db.execute(
      db.builder
        .updateTable('chapter_texts')
        .set({ parser_version: 1 })
        .where('book_id', '=', 'ruth'),
    );
    const requested: string[] = [];
    // The fake client reads this variable at each request, so assigning it later changes the next
    // response without installing another factory.
    let answer = 503;
    ssvScraperProvider.setClientFactoryForTesting(() => ({
      get: (url) => {
        requested.push(url);
        const page = '<div class="ssv-bb-module"><div class="wrapper"><div class="inbox">';
        return Promise.resolve({
          status: answer,
          body: encodeWindows1250(`${page}<p><sup>1</sup>Nový text.</p></div></div></div>`),
        });
      },
      close: () => {},
    }));
    render('ruth', 1, 'books');
    await waitFor(
      () => byTestId('reader-verse-scroll')?.textContent?.includes('Starý text.') === true,
      'the stale row',
    );
    await waitFor(() => requested.length === 1, 'the refresh');
    const key = (k: string) =>
      act(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: k })));
    // Turning away and back shows the stale row a second time within the same open screen. The
    // first refresh was answered with 503, so the row is still stale, yet it must not be requested
    // again.
    key('ArrowRight');
    await waitFor(() => byTestId('reader-missing') !== null, 'Rút 2');
    key('ArrowLeft');
    await waitFor(() => byTestId('reader-verse-scroll') !== null, 'Rút 1 again');
    // A request that should not happen cannot be waited for, so the test leaves 50 ms in which a
    // second one would show up before it counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requested).toHaveLength(1);

    answer = 200;
    // This opens a new screen, which may ask once more: one request from the first screen and one
    // from this one make the two expected below.
    render('ruth', 1, 'books');
    await waitFor(
      () => byTestId('reader-verse-scroll')?.textContent?.includes('Nový text.') === true,
      'the refreshed row',
    );
    expect(requested).toHaveLength(2);
  });

  it('highlights the initial verse until another verse is tapped', async () => {
    await store(
      ruth1,
      '<p><sup>1</sup>Jeden. <sup>2</sup>Dva.</p><p><sup>3</sup>Tri. <sup>4</sup>Štyri.</p>',
    );
    render('ruth', 1, 'plan', 3);
    await waitFor(() => byTestId('reader-verse-scroll') !== null, 'the verses');
    // Reads the inline background only. An empty string means the verse is drawn without a tint,
    // while undefined would mean it is not drawn at all, so comparing with '' also proves that the
    // verse is there.
    const tint = (verse: number) =>
      host.querySelector<HTMLElement>(`[data-verse="${verse}"]`)?.style.backgroundColor;
    expect(tint(3)).toBe('var(--mv-pale-gold)');
    // The initial verse is highlighted but not selected: it opens no panel and does not hide the
    // button for marking the chapter read.
    expect(byTestId('verse-action-panel-3')).toBeNull();
    expect(byTestId('reader-mark-read-fab')).not.toBeNull();

    act(() => host.querySelector<HTMLElement>('[aria-label="verš 2"]')?.click());
    expect(tint(3)).toBe('');
    expect(tint(2)).toBe('var(--mv-pale-gold)');
    expect(byTestId('verse-action-panel-2')).not.toBeNull();
    expect(byTestId('reader-mark-read-fab')).toBeNull();
    // The panel's 420 and the room of the reader's own note and highlight tints below it.
    expect(byTestId('reader-verse-scroll')?.style.paddingBottom).toContain('600px');
  });

  it('a turn to another chapter leaves nothing selected there or on coming back', async () => {
    await store(ruth1, '<p><sup>1</sup>Jeden. <sup>2</sup>Dva.</p>');
    await store(ChapterRef.of('ruth', 2), '<p><sup>1</sup>Prvý. <sup>2</sup>Druhý.</p>');
    render('ruth', 1, 'plan');
    await waitFor(() => byTestId('reader-verse-scroll') !== null, 'the verses');
    act(() => host.querySelector<HTMLElement>('[aria-label="verš 2"]')?.click());
    expect(byTestId('verse-action-panel-2')).not.toBeNull();

    act(() => byTestId('reader-next-chapter')?.click());
    await waitFor(() => host.textContent?.includes('Druhý.') === true, 'Rút 2');
    act(() => byTestId('reader-prev-chapter')?.click());
    await waitFor(() => host.textContent?.includes('Dva.') === true, 'Rút 1 again');
    // Both chapters have a verse 2 and the selection is a bare verse number, so one that survived
    // a turn would show up in either chapter.
    expect(host.querySelector('[data-testid^="verse-action-panel-"]')).toBeNull();
    expect(host.querySelector('[data-highlighted="true"]')).toBeNull();
    expect(byTestId('reader-mark-read-fab')).not.toBeNull();
  });

  it.each([
    ['plan', true],
    ['books', false],
  ] as const)('in the %s context offers marking the chapter read: %s', async (context, offered) => {
    await store(ruth1, '<p><sup>1</sup>Jeden.</p>');
    render('ruth', 1, context);
    await waitFor(() => byTestId('reader-verse-scroll') !== null, 'the verses');
    const fab = () => byTestId('reader-mark-read-fab');
    if (!offered) {
      expect(fab()).toBeNull();
      return;
    }
    expect(fab()?.getAttribute('aria-pressed')).toBe('false');
    act(() => fab()?.click());
    // The pressed state is waited for because it does not have to change within the click itself;
    // the line after it checks that the mark also reached the database.
    await waitFor(() => fab()?.getAttribute('aria-pressed') === 'true', 'the chapter read');
    expect((await firstValue(db.progressDao.watchAllReadChapters())).has(ruth1)).toBe(true);
  });

  it('downloads from the missing view; the run goes on after the screen closes', async () => {
    const requested: string[] = [];
    ssvScraperProvider.setClientFactoryForTesting(() => ({
      get: (url) => {
        requested.push(url);
        const page = '<div class="ssv-bb-module"><div class="wrapper"><div class="inbox">';
        return Promise.resolve({
          status: 200,
          body: encodeWindows1250(`${page}<p><sup>1</sup>Stiahnutý verš.</p></div></div></div>`),
        });
      },
      close: () => {},
    }));
    render('obad', 1, 'books');
    await waitFor(() => byTestId('reader-download-book') !== null, 'the download button');
    act(() => byTestId('reader-download-book')?.click());
    // Held while it runs, keeping focus where the tap left it.
    expect(byTestId('reader-download-book')?.getAttribute('aria-disabled')).toBe('true');
    expect(byTestId('reader-download-ring')).not.toBeNull();
    await waitFor(
      () => byTestId('reader-verse-scroll')?.textContent?.includes('Stiahnutý verš.') === true,
      'the downloaded verses',
    );

    // Ruth has four chapters; close the screen as soon as the first is in.
    render('ruth', 1, 'books');
    await waitFor(() => byTestId('reader-download-book') !== null, 'the download button');
    act(() => byTestId('reader-download-book')?.click());
    await waitFor(() => byTestId('reader-verse-scroll') !== null, 'Rút 1');
    act(() => root?.unmount());
    // Cleared so that the cleanup after the test does not unmount the same root a second time.
    root = undefined;
    // Waits up to 100 rounds of 50 ms, about five seconds, and leaves early once all four chapters
    // are counted. No act is needed as no screen is mounted. If the rounds run out, the
    // expectation below fails with the count reached.
    for (let i = 0; i < 100; i++) {
      if ((await firstValue(db.chapterTextDao.watchDownloadedChapterCounts())).get('ruth') === 4)
        break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect((await firstValue(db.chapterTextDao.watchDownloadedChapterCounts())).get('ruth')).toBe(
      4,
    );
  });

  it('names an unknown book instead of failing', () => {
    // Needs no waiting: an unknown book has no chapter row to read, so its view is drawn by the
    // first render.
    render('nope', 1, 'books');
    expect(byTestId('reader-unknown-book')?.textContent).toContain(
      'Kniha „nope“ nie je v katalógu.',
    );
  });
});
