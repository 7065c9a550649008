// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { encodeWindows1250 } from '@/core/services/windows-1250';
import { openTestDatabase } from '@/db/testing';
import { resetProvidersForTesting } from './database';
import { downloadBookProvider, ssvScraperProvider, useDownloadBook } from './downloads';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const chapterPage = encodeWindows1250(
  '<div class="ssv-bb-module"><div class="wrapper"><div class="inbox"><p><sup>1</sup>Slovo</p></div></div></div>',
);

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

afterEach(() => {
  ssvScraperProvider.setClientFactoryForTesting();
  resetProvidersForTesting();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('useDownloadBook', () => {
  it('shows nothing until enabled, then follows the run to its end', async () => {
    const requested: string[] = [];
    ssvScraperProvider.setClientFactoryForTesting(() => ({
      get: async (url) => {
        requested.push(url);
        return { status: 200, body: chapterPage };
      },
      close: () => {},
    }));
    const db = await openTestDatabase();
    resetProvidersForTesting(db);
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(() => root.render(<Progress bookId="obad" enabled={false} />));
    await settle();
    expect(container.textContent).toBe('loading');
    expect(requested).toEqual([]);

    downloadBookProvider.invalidate('obad');
    await act(() => root.render(<Progress bookId="obad" enabled />));
    await settle();
    expect(container.textContent).toBe('1/1 completed');
    expect(requested).toHaveLength(1);
    expect((await db.chapterTextDao.getChapterText(ChapterRef.of('obad', 1)))?.htmlContent).toBe(
      '<p><sup>1</sup>Slovo</p>',
    );
    act(() => root.unmount());
  });

  it('shows the failure of an unknown book id', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(() => root.render(<Progress bookId="nope" enabled />));
    expect(container.textContent).toMatch(/^error Bad state: /);
    act(() => root.unmount());
  });
});
