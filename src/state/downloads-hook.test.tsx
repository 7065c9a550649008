// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { encodeWindows1250 } from '@/core/services/windows-1250';
import { openTestDatabase } from '@/db/testing';
import { render, settle } from '@/testing/render';
import { resetProvidersForTesting } from './database';
import { downloadBookProvider, ssvScraperProvider, useDownloadBook } from './downloads';

/**
 * The body is bytes in Windows-1250, as the client delivers them. The wrapping divs are there to
 * be stripped: the test expects only the inner paragraph in the store.
 */
const chapterPage = encodeWindows1250(
  '<div class="ssv-bb-module"><div class="wrapper"><div class="inbox"><p><sup>1</sup>Slovo</p></div></div></div>',
);

/**
 * Turns the hook's snapshot into text a test can compare, such as "1/1 completed", "loading" or
 * "error ...".
 */
function Progress({ bookId, enabled }: { bookId: string; enabled: boolean }) {
  const snapshot = useDownloadBook(bookId, enabled);
  return (
    <span>
      {snapshot.kind === 'data'
        ? `${snapshot.progress.chaptersDone}/${snapshot.progress.chapterCount} ${snapshot.progress.status}`
        : snapshot.kind === 'error'
          ? `error ${String(snapshot.error)}`
          : 'loading'}
    </span>
  );
}

// The client factory and the database behind the providers outlive a test, so both are put back
// here.
afterEach(() => {
  ssvScraperProvider.setClientFactoryForTesting();
  resetProvidersForTesting();
});

describe('useDownloadBook', () => {
  it('shows nothing until enabled, then follows the run to its end', async () => {
    const requested: string[] = [];
    ssvScraperProvider.setClientFactoryForTesting(() => ({
      get: async (url) => {
        requested.push(url);
        // The same page answers each URL, which is enough because this book has a single chapter.
        return { status: 200, body: chapterPage };
      },
      close: () => {},
    }));
    const db = await openTestDatabase();
    // Must come before the render, or the first database read would create the browser database.
    resetProvidersForTesting(db);
    const { container, rerender } = render(<Progress bookId="obad" enabled={false} />, {
      providers: false,
    });
    await settle();
    expect(container.textContent).toBe('loading');
    expect(requested).toEqual([]);

    // An invalidation before enabling must not hinder the run: it still reaches its end with
    // exactly one request.
    downloadBookProvider.invalidate('obad');
    rerender(<Progress bookId="obad" enabled />);
    await settle();
    expect(container.textContent).toBe('1/1 completed');
    expect(requested).toHaveLength(1);
    expect((await db.chapterTextDao.getChapterText(ChapterRef.of('obad', 1)))?.htmlContent).toBe(
      '<p><sup>1</sup>Slovo</p>',
    );
  });

  it('shows the failure of an unknown book id', async () => {
    // There is no settle here: the error has to show after the render alone, without a run or a
    // request.
    const { container } = render(<Progress bookId="nope" enabled />, { providers: false });
    expect(container.textContent).toMatch(/^error Bad state: /);
  });
});
