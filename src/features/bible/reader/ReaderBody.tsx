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
      />
    );
  }
  if (verses !== null) return <VerseChapterView chapter={verses} notes={notes} {...verseView} />;
  return <DownloadedChapterView row={row.data} notes={notes} />;
}
