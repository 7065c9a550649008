import { useCallback, useEffect, useRef } from 'react';
import type { BibleBook } from '@/core/models/bible-book';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { SsvScraper } from '@/core/services/ssv-scraper';
import { failureText } from '@/l10n/errors';
import { readerTexts } from '@/l10n/reader';
import { openInExternalBrowser } from '@/platform/platform';
import { ssvOrigin } from '@/platform/settings';
import type { StoredChapterText } from '@/state/chapter-text';
import { useBookDownloadStart } from '@/state/downloads';
import type { LiveState } from '@/state/live-value';
import { StatusView } from '@/ui/primitives/StatusView';
import { DownloadedChapterView } from './DownloadedChapterView';
import { MissingChapterView } from './MissingChapterView';
import { ReaderMessage } from './ReaderMessage';
import { VerseChapterView, type VerseChapterViewProps } from './VerseChapterView';

export interface ReaderBodyProps extends Omit<VerseChapterViewProps, 'chapter'> {
  book: BibleBook;
  chapterRef: ChapterRef;
  row: LiveState<StoredChapterText | null>;
  /** The verses, when the verse view shows them; null for the site's own layout. */
  verses: ParsedChapter | null;
}

/** What the reader shows of the chapter: loading, a failure, the missing view or its text. */
export function ReaderBody({
  book,
  chapterRef,
  row,
  verses,
  notes,
  ...verseView
}: ReaderBodyProps) {
  // Here, not in the missing view: a run started on one chapter goes on over the next.
  const download = useBookDownloadStart();
  // Where the missing view's focused button was, until the chapter's text is drawn there.
  const focusPlace = useRef<HTMLElement | null>(null);
  const leftFocused = useCallback((place: HTMLElement) => (focusPlace.current = place), []);
  const shown = row.status === 'success' && row.data !== null;
  useEffect(() => {
    const place = focusPlace.current;
    if (place === null || !shown) return;
    focusPlace.current = null;
    // The first verse number, or in the site's layout the page's heading: the chapter's title.
    const verse = place.querySelector<HTMLElement>('[data-verse-number]');
    const heading = place.closest('[data-nav-top]')?.querySelector<HTMLElement>('h1') ?? null;
    if (verse === null && heading?.hasAttribute('tabindex') === false) {
      heading.setAttribute('tabindex', '-1');
    }
    (verse ?? heading)?.focus({ preventScroll: true });
  }, [shown]);
  if (row.status === 'pending') return <StatusView kind="loading" data-testid="reader-loading" />;
  if (row.status === 'error') {
    return <ReaderMessage title={readerTexts.loadFailedTitle} message={failureText(row.error)} />;
  }
  if (row.data === null) {
    return (
      <MissingChapterView
        book={book}
        chapterRef={chapterRef}
        downloading={download.downloading}
        onDownload={() => download.start(chapterRef.bookId)}
        onOpenWebsite={() => {
          const url = SsvScraper.buildSsvUrl(book, chapterRef.chapter, ssvOrigin);
          openInExternalBrowser(url).catch(() => {});
        }}
        onLeaveFocused={leftFocused}
      />
    );
  }
  if (verses !== null) return <VerseChapterView chapter={verses} notes={notes} {...verseView} />;
  return <DownloadedChapterView row={row.data} notes={notes} />;
}
