import { failureText } from '@/l10n/errors';
import { useQuery } from '@/state/query';
import { useDrag } from '@use-gesture/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { ReaderContext } from '@/core/models/reader-context';
import { VerseRef } from '@/core/models/verse-ref';
import { NoteParser } from '@/core/services/note-parser';
import { SsvScraper } from '@/core/services/ssv-scraper';
import { VerseParser } from '@/core/services/verse-parser';
import { ChapterCursor } from '@/core/utils/chapter-cursor';
import { readAloudTexts } from '@/l10n/read-aloud';
import { readerTexts, unknownBookMessage } from '@/l10n/reader';
import { openInExternalBrowser } from '@/platform/platform';
import { ssvOrigin } from '@/platform/settings';
import { useColorBookmarks, useVerseBookmarks } from '@/state/bookmarks';
import { invalidateChapterText, prefetchChapterText, useChapterText } from '@/state/chapter-text';
import {
  downloadBookProvider,
  downloadedChapterCountsProvider,
  downloadServiceProvider,
  type DownloadBookSnapshot,
} from '@/state/downloads';
import { queryClient } from '@/state/query-client';
import { readChaptersProvider, toggleChapter } from '@/state/read-chapters';
import { setReaderTextView, useReaderTextScale, useReaderTextView } from '@/state/reader-settings';
import { runQuietly } from '@/state/writes';
import { bookmarkColorToken } from '@/ui/bookmarks/bookmark-colors';
import { Icon } from '@/ui/icons/Icon';
import { arrowBackIcon } from '@/ui/icons/paths/arrow-back';
import { checkCircleIcon } from '@/ui/icons/paths/check-circle';
import { headphonesIcon } from '@/ui/icons/paths/headphones';
import { undoIcon } from '@/ui/icons/paths/undo';
import { textFieldsIcon } from '@/ui/icons/paths/text-fields';
import { AppPrimaryButton, IconButton } from '@/ui/primitives/AppButtons';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { StatusView } from '@/ui/primitives/StatusView';
import { navigateTo } from '@/ui/navigation/location';
import { useNavigator } from '@/ui/navigation/page-stack';
import { color, type TokenName } from '@/ui/tokens/tokens';
import { DownloadedChapterView } from './reader/DownloadedChapterView';
import { MissingChapterView } from './reader/MissingChapterView';
import { ReaderMessage } from './reader/ReaderMessage';
import { ReaderSnackBar, useReaderMessages } from './reader/ReaderSnackBar';
import { TextSizeButton } from './reader/TextSizeButton';
import { PlayerBar, ReadAloudNotice } from './reader/PlayerBar';
import { useReadAloud } from './reader/useReadAloud';
import {
  colourHolders,
  RefreshOnce,
  ReleaseVelocity,
  swipeTurn,
  verseBottomInset,
  verseMarksOf,
} from './reader/reader-logic';
import { OwnVerseSection, ownSectionInset } from './reader/OwnVerseSection';
import { useOwnMarks } from './reader/useOwnMarks';
import { VerseActionPanel } from './reader/VerseActionPanel';
import { VerseChapterView } from './reader/VerseChapterView';
import { useVerseActions } from './reader/useVerseActions';
import styles from './reader/ReaderScreen.module.css';

export interface ReaderScreenProps {
  bookId: string;
  chapter: number;
  context: ReaderContext;
  /** A verse to scroll to and highlight (bookmark lists, scripture links). */
  initialVerse?: number;
}

function findBook(bookId: string): BibleBook | null {
  try {
    return bookById(bookId);
  } catch {
    return null;
  }
}

export function ReaderScreen(props: ReaderScreenProps) {
  const book = findBook(props.bookId);
  if (book === null) return <UnknownBook bookId={props.bookId} context={props.context} />;
  return <Reader {...props} />;
}

/** A drag that moved this far is a drag, not a tap on a verse. */
const tapSlop = 10;

function Reader({ bookId, chapter, context, initialVerse }: ReaderScreenProps) {
  const [chapterRef, setChapterRef] = useState(() => ChapterRef.of(bookId, chapter));
  const [downloading, setDownloading] = useState(false);
  const [selectedVerse, setSelectedVerse] = useState<number | null>(null);
  const [scrollTarget, setScrollTarget] = useState<number | null>(initialVerse ?? null);
  const [highlightVerse, setHighlightVerse] = useState<number | null>(initialVerse ?? null);
  const refreshOnce = useRef(new RefreshOnce());
  const open = useRef(true);
  const shownRef = useRef(chapterRef);
  const rootRef = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const { message, showMessage } = useReaderMessages();

  useLayoutEffect(() => {
    shownRef.current = chapterRef;
  }, [chapterRef]);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const book = bookById(chapterRef.bookId);
  const previous = ChapterCursor.full.previousOf(chapterRef);
  const next = ChapterCursor.full.nextOf(chapterRef);

  const rowQuery = useChapterText(chapterRef);
  const row = rowQuery.data;
  const view = useReaderTextView();
  const textScale = useReaderTextScale();
  const readSet = useQuery({ ...readChaptersProvider.options(), enabled: context === 'plan' });
  const read = context === 'plan' && (readSet.data?.has(chapterRef) ?? false);
  const verseBookmarks = useVerseBookmarks();
  const colorBookmarks = useColorBookmarks();

  const ownMarks = useOwnMarks(chapterRef);
  const colourOf = useMemo(() => colourHolders(colorBookmarks), [colorBookmarks]);
  const verseMarks = useMemo(
    () =>
      verseMarksOf<TokenName>(
        chapterRef,
        verseBookmarks,
        colorBookmarks,
        'lightGold',
        bookmarkColorToken,
      ),
    [chapterRef, verseBookmarks, colorBookmarks],
  );
  const favourites = useMemo(
    () =>
      new Set(
        verseBookmarks
          .filter((b) => b.ref.bookId === chapterRef.bookId && b.ref.chapter === chapterRef.chapter)
          .map((b) => b.ref.verse),
      ),
    [verseBookmarks, chapterRef],
  );

  const htmlContent = row?.htmlContent;
  const notesHtml = row?.notesHtml;
  const parsed = useMemo(
    () => (htmlContent === undefined ? null : VerseParser.parse(htmlContent)),
    [htmlContent],
  );
  const notes = useMemo(() => NoteParser.parse(notesHtml), [notesHtml]);

  const useVerses = view === 'verses' && parsed !== null && parsed.isUsable;
  const selected = useVerses ? selectedVerse : null;
  const verseNotes = useMemo(
    () => (selected === null ? [] : NoteParser.forVerse(notes, selected)),
    [notes, selected],
  );

  // A row stored by older scraping rules is shown at once and fetched again, once per screen.
  const parserVersion = row?.parserVersion;
  useEffect(() => {
    if (parserVersion === undefined || !refreshOnce.current.claim(chapterRef, parserVersion)) {
      return;
    }
    const target = chapterRef;
    requestAnimationFrame(() => {
      downloadServiceProvider
        .read()
        .refreshChapter(bookById(target.bookId), target.chapter)
        .then(() => {
          if (open.current) void invalidateChapterText(target);
        })
        .catch(() => {});
    });
  }, [chapterRef, parserVersion]);

  // The neighbours are read ahead, so a swipe paints them without a loading flash.
  useEffect(() => {
    if (previous !== null) prefetchChapterText(previous);
    if (next !== null) prefetchChapterText(next);
  }, [previous, next]);

  const goTo = useCallback((target: ChapterRef | null) => {
    if (target === null) return;
    setChapterRef(target);
    setSelectedVerse(null);
    setScrollTarget(null);
    setHighlightVerse(null);
  }, []);

  const readAloud = useReadAloud({
    chapterRef,
    parsed: useVerses ? parsed : null,
    context,
    onChapter: goTo,
  });

  const releaseVelocity = useRef(new ReleaseVelocity());
  const bindSwipe = useDrag(
    ({ first, last, movement: [mx], timeStamp }) => {
      const tracker = releaseVelocity.current;
      if (first) {
        dragged.current = false;
        tracker.reset();
      }
      if (Math.abs(mx) > tapSlop) dragged.current = true;
      if (!last) {
        tracker.add(timeStamp, mx);
        return;
      }
      const turn = swipeTurn(mx, tracker.at(timeStamp));
      if (turn === 'next') goTo(next);
      else if (turn === 'previous') goTo(previous);
    },
    { axis: 'x', pointer: { keys: false } },
  );

  const readAloudActive = readAloud.active;
  const readAloudPlayer = readAloud.player;
  const onVerseTap = useCallback(
    (verse: number) => {
      // While reading aloud a tap carries the reading to that verse.
      if (readAloudActive) {
        readAloudPlayer.jumpTo(verse);
        return;
      }
      setSelectedVerse((current) => (current === verse ? null : verse));
      setHighlightVerse(null);
    },
    [readAloudActive, readAloudPlayer],
  );

  const closePanel = useCallback(() => setSelectedVerse(null), []);

  const toggleView = () => {
    const newView = view === 'verses' ? 'original' : 'verses';
    runQuietly(() => setReaderTextView(newView));
    setSelectedVerse(null);
    if (newView === 'original') readAloud.player.stop();
    showMessage(
      newView === 'verses' ? readerTexts.versesViewMessage : readerTexts.originalViewMessage,
    );
  };

  const download = (bookToLoad: string = chapterRef.bookId) => {
    setDownloading(true);
    downloadBookProvider.start(bookToLoad);
    let done = false;
    const onReport = (snapshot: DownloadBookSnapshot) => {
      const ended =
        snapshot.kind === 'error' ||
        (snapshot.kind === 'data' && snapshot.progress.status !== 'downloading');
      if (!ended || done) return;
      done = true;
      stop();
      void queryClient.invalidateQueries({ queryKey: downloadedChapterCountsProvider.queryKey });
      void invalidateChapterText(shownRef.current);
      if (open.current) setDownloading(false);
      if (snapshot.kind === 'error') reportError(snapshot.error);
    };
    const stop = downloadBookProvider.listen(bookToLoad, onReport);
    // A run that failed to start has told its end already.
    onReport(downloadBookProvider.read(bookToLoad));
  };

  const openWebsite = () => {
    const url = SsvScraper.buildSsvUrl(book, chapterRef.chapter, ssvOrigin);
    openInExternalBrowser(url).catch(() => {});
  };

  const actions = useVerseActions({ chapterRef, parsed, showMessage, closePanel });

  // ← and → turn the chapter; Escape closes the panel. Only while this page is on top.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, [role="dialog"]')) return;
      const page = rootRef.current?.closest('[data-nav-top]');
      if (page && page.getAttribute('data-nav-top') !== 'true') return;
      if (event.key === 'ArrowLeft') goTo(previous);
      else if (event.key === 'ArrowRight') goTo(next);
      else if (event.key === 'Escape' && selected !== null) setSelectedVerse(null);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [goTo, previous, next, selected]);

  let body: ReactNode;
  if (rowQuery.isPending) {
    body = <StatusView kind="loading" data-testid="reader-loading" />;
  } else if (rowQuery.isError) {
    body = (
      <ReaderMessage title={readerTexts.loadFailedTitle} message={failureText(rowQuery.error)} />
    );
  } else if (row === null || row === undefined) {
    body = (
      <MissingChapterView
        book={book}
        chapterRef={chapterRef}
        downloading={downloading}
        onDownload={() => download()}
        onOpenWebsite={openWebsite}
      />
    );
  } else if (useVerses && parsed !== null) {
    body = (
      <VerseChapterView
        chapter={parsed}
        verseMarks={verseMarks}
        notes={notes}
        highlightedVerse={selected ?? highlightVerse}
        scrollTarget={scrollTarget}
        onVerseTap={onVerseTap}
        bottomInset={
          verseBottomInset(selected, verseNotes.length > 0) +
          (selected === null ? 0 : ownSectionInset(ownMarks.noteVerses.has(selected)))
        }
        highlights={ownMarks.highlights}
        ownNoteVerses={ownMarks.noteVerses}
        readingVerse={readAloud.readingVerse}
        readingHeading={readAloud.readingHeading}
      />
    );
  } else {
    body = <DownloadedChapterView row={row} notes={notes} />;
  }

  return (
    <div
      ref={rootRef}
      className={styles.screen}
      // Both text views size their text from this factor.
      style={{ '--mv-reader-scale': textScale } as CSSProperties}
      data-testid="reader-screen"
    >
      <ScreenAppBar
        title={`${book.name} ${chapterRef.chapter}`}
        actions={
          <>
            {readAloud.available ? (
              <IconButton
                label={readAloudTexts.listen}
                pressed={readAloud.active}
                className={styles.listen}
                color={readAloud.active ? color.brandGold : undefined}
                onClick={() => {
                  setSelectedVerse(null);
                  setHighlightVerse(null);
                  readAloud.toggle();
                }}
                data-testid="reader-listen-button"
              >
                <Icon paths={headphonesIcon} />
              </IconButton>
            ) : null}
            <TextSizeButton />
            <IconButton
              label={readerTexts.textViewToggle}
              onClick={toggleView}
              data-testid="reader-text-view-toggle"
            >
              <Icon paths={textFieldsIcon} />
            </IconButton>
          </>
        }
      />
      <main className={styles.body}>
        <div
          {...bindSwipe()}
          className={styles.swipeArea}
          data-testid="reader-swipe-area"
          onClickCapture={(event) => {
            if (dragged.current) {
              dragged.current = false;
              event.stopPropagation();
              event.preventDefault();
            }
          }}
        >
          {body}
        </div>
        {selected !== null && parsed !== null ? (
          <PanelHost key={selected} verse={selected}>
            <VerseActionPanel
              title={`${book.name} ${chapterRef.chapter},${selected}`}
              verseText={parsed.verseText(selected) ?? ''}
              notes={verseNotes}
              verseRef={VerseRef.of(chapterRef.bookId, chapterRef.chapter, selected)}
              isFavourite={favourites.has(selected)}
              colourOf={colourOf}
              onClose={closePanel}
              onToggleFavourite={() =>
                actions.toggleFavourite(
                  VerseRef.of(chapterRef.bookId, chapterRef.chapter, selected),
                )
              }
              onColour={(colour) => actions.tapColor(colour, selected, colourOf)}
              onCopy={() => actions.copyVerse(selected)}
              onShare={() => actions.shareVerse(selected)}
              own={
                <OwnVerseSection
                  verseRef={VerseRef.of(chapterRef.bookId, chapterRef.chapter, selected)}
                  verseText={parsed.verseText(selected) ?? ''}
                />
              }
            />
          </PanelHost>
        ) : null}
        {context === 'plan' && selected === null ? (
          <button
            type="button"
            className={`${styles.fab} ${read ? styles.fabRead : styles.fabUnread}`}
            onClick={() => runQuietly(() => toggleChapter(chapterRef, read))}
            data-testid="reader-mark-read-fab"
            aria-pressed={read}
          >
            <Icon paths={read ? undoIcon : checkCircleIcon} size={22} />
            {read ? readerTexts.markUnread : readerTexts.markRead}
          </button>
        ) : null}
        <ReaderSnackBar message={message} />
      </main>
      {readAloud.active ? <PlayerBar readAloud={readAloud} /> : null}
      {!readAloud.active && readAloud.state.notice !== null ? (
        <ReadAloudNotice
          notice={readAloud.state.notice}
          onClose={() => readAloud.player.dismissNotice()}
          onDownload={(missing) => {
            goTo(missing);
            download(missing.bookId);
          }}
        />
      ) : null}
      {actions.moveDialog}
    </div>
  );
}

/** Lays the panel over the bottom; it takes focus when it opens and gives it back after. */
function PanelHost({ verse, children }: { verse: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={ref}
      className={styles.panel}
      tabIndex={-1}
      data-testid={`verse-action-panel-${verse}`}
    >
      {children}
    </div>
  );
}

function UnknownBook({ bookId, context }: { bookId: string; context: ReaderContext }) {
  const navigator = useNavigator();
  return (
    <div className={styles.screen} data-testid="reader-screen">
      <ScreenAppBar title={readerTexts.unknownBookTitle} />
      <div className={styles.unknown} data-testid="reader-unknown-book" role="alert">
        <p>{unknownBookMessage(bookId)}</p>
        {navigator.canPop ? (
          <AppPrimaryButton
            label={readerTexts.back}
            icon={<Icon paths={arrowBackIcon} />}
            onPressed={navigator.pop}
            data-testid="reader-unknown-back"
          />
        ) : (
          <BackToStart context={context} />
        )}
      </div>
    </div>
  );
}

function BackToStart({ context }: { context: ReaderContext }) {
  return (
    <AppPrimaryButton
      label={readerTexts.back}
      icon={<Icon paths={arrowBackIcon} />}
      onPressed={() => navigateTo(context === 'plan' ? '/plan' : '/books', { replace: true })}
      data-testid="reader-unknown-back"
    />
  );
}
