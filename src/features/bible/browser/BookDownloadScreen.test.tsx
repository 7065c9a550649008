// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookById } from '@/core/constants/bible-books';
import { ChapterRef } from '@/core/models/chapter-ref';
import { encodeWindows1250 } from '@/core/services/windows-1250';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { AppLocalizationsContext, AppLocalizationsSk } from '@/l10n/app-localizations';
import { resetProvidersForTesting } from '@/state/database';
import { ssvScraperProvider } from '@/state/downloads';
import { PageStack } from '@/ui/navigation/page-stack';
import { BookDownloadScreen } from './BookDownloadScreen';

// React looks for this global flag before it accepts `act`; without it, updates wrapped in `act`
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A page with one verse, as encoded bytes rather than a string. The fake client returns it for
 * every address, so any chapter that is fetched gets the same text.
 */
const chapterPage = encodeWindows1250(
  '<div class="ssv-bb-module"><div class="wrapper"><div class="inbox"><p><sup>1</sup>Slovo</p></div></div></div>',
);

let db: AppDatabase;
/**
 * Undefined until a test renders, hence the optional calls on it.
 */
let root: Root | undefined;
let host: HTMLDivElement;
let requested: string[];

// The database is opened first because the providers are reset onto it. The fake client pushes
// into whatever array `requested` holds at that moment, so each test counts just its own fetches.
beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
  requested = [];
  ssvScraperProvider.setClientFactoryForTesting(() => ({
    get: async (url) => {
      requested.push(url);
      return { status: 200, body: chapterPage };
    },
    close: () => {},
  }));
  // The host has to be in the document for focus to work: an element outside it cannot become
  // `document.activeElement`, which the screen compares with its download button.
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Unmounting comes first, so the screen's effects clean up while the test's providers and client
  // are still in place.
  act(() => root?.unmount());
  host.remove();
  ssvScraperProvider.setClientFactoryForTesting();
  resetProvidersForTesting();
  vi.restoreAllMocks();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Polls up to 200 times with 5 ms between, about a second in all. It gives up silently, so the
 * caller has to assert the condition again afterwards. Waiting inside `act` lets React apply the
 * updates the run causes meanwhile.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

describe('BookDownloadScreen', () => {
  it('ends on "chyba" when the store fails in the middle of the run', async () => {
    // Taken before the spy replaces the method, and bound so that it keeps its `this`. It serves
    // the chapters that should succeed and later reads the store directly.
    const read = db.chapterTextDao.getChapterText.bind(db.chapterTextDao);
    // Chapter 1 passes through to the real store and chapter 2 rejects, so the run breaks with an
    // error of its own rather than a failed fetch.
    vi.spyOn(db.chapterTextDao, 'getChapterText').mockImplementation((ref: ChapterRef) =>
      ref.chapter === 2 ? Promise.reject(new Error('disk I/O error')) : read(ref),
    );
    root = createRoot(host);
    act(() =>
      root?.render(
        <AppLocalizationsContext.Provider value={new AppLocalizationsSk()}>
          <PageStack
            root={<BookDownloadScreen book={bookById('ruth')} initialState="notDownloaded" />}
          />
        </AppLocalizationsContext.Provider>,
      ),
    );
    expect(byTestId('book-download-status')?.textContent).toBe('nestiahnuté');

    // The click sets the downloading state synchronously and `act` flushes it, so the next line
    // can check the label without waiting.
    act(() => byTestId('book-download-button')?.click());
    expect(byTestId('book-download-status')?.textContent).toBe('sťahuje sa');
    // Held while the run goes, yet still focusable where the tap left focus.
    expect(byTestId('book-download-button')?.getAttribute('aria-disabled')).toBe('true');

    await until(() => byTestId('book-download-status')?.textContent === 'chyba');
    expect(byTestId('book-download-status')?.textContent).toBe('chyba');
    // The spinner is gone and the page offers the next run and the delete again.
    expect(byTestId('book-download-spinner')).toBeNull();
    expect(byTestId('book-download-button')?.hasAttribute('aria-disabled')).toBe(false);
    expect(byTestId('book-download-said')?.textContent).toBe('Chyba');
    expect(byTestId('book-download-delete-button')).not.toBeNull();
    // Chapter 1 was fetched and stays stored.
    expect(requested).toHaveLength(1);
    // One request and a stored chapter 1 together show that the run stopped at chapter 2 before
    // fetching it, and that the failure did not undo what was already saved.
    expect(await read(ChapterRef.of('ruth', 1))).not.toBeNull();
  });
});
