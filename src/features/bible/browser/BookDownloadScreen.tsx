import { useEffect, useRef, useState } from 'react';
import type { BibleBook } from '@/core/models/bible-book';
import { SsvScraper } from '@/core/services/ssv-scraper';
import { bibleTexts } from '@/l10n/bible';
import { openInExternalBrowser } from '@/platform/platform';
import { ssvOrigin } from '@/platform/settings';
import {
  downloadBookProvider,
  useDownloadBook,
  type DownloadBookSnapshot,
} from '@/state/downloads';
import { Icon } from '@/ui/icons/Icon';
import { deleteOutlinedIcon } from '@/ui/icons/paths/delete-outlined';
import { downloadIcon } from '@/ui/icons/paths/download';
import { menuBookIcon } from '@/ui/icons/paths/menu-book';
import { publicIcon } from '@/ui/icons/paths/public';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { BookIconBadge } from '@/ui/primitives/BookIconBadge';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { Spinner } from '@/ui/primitives/Spinner';
import { BookDownloadState } from './book-download-state';
import { deleteBookText } from './book-text';
import { BookChaptersScreen } from './BookChaptersScreen';
import { bookStatusBadge } from './BookStatusBadge';
import { useShown } from './use-shown';
import styles from './browser.module.css';

export interface BookDownloadScreenProps {
  book: BibleBook;
  /** What the Bible screen derived from the stored counts at the tap. */
  initialState: BookDownloadState;
}

/** What a report of the run means for the page: its state once the run has ended, or null. */
function endState(snapshot: DownloadBookSnapshot): BookDownloadState | null {
  // A run that breaks off with an error of its own (the store failing) has ended as surely as
  // one that reports `failed`: the page must not keep spinning.
  if (snapshot.kind === 'error') return BookDownloadState.error;
  if (snapshot.kind !== 'data') return null;
  switch (snapshot.progress.status) {
    case 'completed':
      return BookDownloadState.downloaded;
    case 'failed':
      return BookDownloadState.error;
    default:
      return null;
  }
}

// One progress line every few seconds: a line per chapter would leave the reader nothing else.
const progressSaidEveryMs = 5_000;

export function BookDownloadScreen({ book, initialState }: BookDownloadScreenProps) {
  const navigator = useNavigator();
  const shown = useShown();
  const bookId = book.id;
  // A run left going when this page was last closed is shown as it is: still downloading.
  const [isDownloading, setIsDownloading] = useState(() => downloadBookProvider.underWay(bookId));
  const [state, setState] = useState<BookDownloadState>(() =>
    isDownloading ? BookDownloadState.downloading : initialState,
  );

  // What the live region says: the run's progress, then how it ended.
  const [said, setSaid] = useState('');
  const progressSaidAt = useRef<number | null>(null);
  const downloadButton = useRef<HTMLButtonElement>(null);
  // The run ended well with focus on its button: "Čítať" takes focus in its place.
  const [readTakesFocus, setReadTakesFocus] = useState(false);
  const run = useDownloadBook(bookId, isDownloading);
  const progress = run.kind === 'data' && isDownloading ? run.progress : undefined;

  useEffect(() => {
    if (progress === undefined) return;
    const now = Date.now();
    const last = progressSaidAt.current;
    if (last !== null && now - last < progressSaidEveryMs) return;
    progressSaidAt.current = now;
    setSaid(bibleTexts.downloadProgress(progress.chaptersDone, progress.chapterCount));
  }, [progress]);

  useEffect(() => {
    if (!isDownloading) return;
    const apply = (snapshot: DownloadBookSnapshot) => {
      const end = endState(snapshot);
      if (end === null) return;
      const ok = end === BookDownloadState.downloaded;
      setReadTakesFocus(ok && document.activeElement === downloadButton.current);
      setSaid(ok ? bibleTexts.downloadDoneSaid : bibleTexts.downloadFailedSaid);
      progressSaidAt.current = null;
      setState(end);
      setIsDownloading(false);
    };
    // The run may have ended between the tap (or the opening) and this subscription.
    const current = downloadBookProvider.read(bookId);
    if (endState(current) !== null) {
      apply(current);
      return;
    }
    const stop = downloadBookProvider.listen(bookId, apply);
    // Keeps the run going to its end once this page closes; a run already under way goes on.
    downloadBookProvider.start(bookId);
    return stop;
  }, [bookId, isDownloading]);

  const startDownload = () => {
    downloadBookProvider.start(bookId);
    setIsDownloading(true);
    setState(BookDownloadState.downloading);
  };

  const deleteText = () => {
    deleteBookText(bookId).then(
      () => {
        if (shown.current) setState(BookDownloadState.notDownloaded);
      },
      // A failed delete leaves the page as it was, without a message.
      () => undefined,
    );
  };

  const openOnline = () => {
    openInExternalBrowser(SsvScraper.buildSsvUrl(book, 1, ssvOrigin)).catch(() => undefined);
  };

  const read = () => navigator.replace(<BookChaptersScreen book={book} />);

  const canDelete = state === BookDownloadState.partial || state === BookDownloadState.error;

  return (
    <div className={styles.screen}>
      <ScreenAppBar title={book.name} />
      <main className={styles.downloadMain}>
        <AppCard padding={16}>
          <div className={styles.downloadHead}>
            <BookIconBadge text={book.abbreviation} size={40} />
            <div className={styles.bookText}>
              <p className={styles.bookName}>{book.name}</p>
              {bookStatusBadge(state, 'book-download-status')}
            </div>
          </div>
        </AppCard>
        {state === BookDownloadState.downloaded ? (
          <AppPrimaryButton
            label={bibleTexts.read}
            icon={<Icon paths={menuBookIcon} />}
            onPressed={read}
            fullWidth
            autoFocus={readTakesFocus}
            data-testid="book-download-read-button"
          />
        ) : (
          <>
            <AppPrimaryButton
              label={bibleTexts.downloadBook}
              icon={
                isDownloading ? (
                  <Spinner
                    size={20}
                    value={
                      progress === undefined || progress.chapterCount === 0
                        ? undefined
                        : progress.chaptersDone / progress.chapterCount
                    }
                    data-testid="book-download-spinner"
                  />
                ) : (
                  <Icon paths={downloadIcon} />
                )
              }
              onPressed={startDownload}
              busy={isDownloading}
              ref={downloadButton}
              fullWidth
              data-testid="book-download-button"
            />
            <AppOutlinedButton
              label={bibleTexts.openOnline}
              icon={<Icon paths={publicIcon} />}
              onPressed={openOnline}
              fullWidth
              data-testid="book-download-open-online-button"
            />
            {canDelete ? (
              <AppOutlinedButton
                label={bibleTexts.deleteText}
                icon={<Icon paths={deleteOutlinedIcon} />}
                onPressed={deleteText}
                fullWidth
                data-testid="book-download-delete-button"
              />
            ) : null}
          </>
        )}
        <p className="mv-visually-hidden" role="status" data-testid="book-download-said">
          {said}
        </p>
      </main>
    </div>
  );
}
