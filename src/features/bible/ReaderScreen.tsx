import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { ReaderContext } from '@/core/models/reader-context';
import { VerseRef } from '@/core/models/verse-ref';
import { NoteParser } from '@/core/services/note-parser';
import { readAloudTexts } from '@/l10n/read-aloud';
import { readerTexts } from '@/l10n/reader';
import { chapterTextProvider, useChapterText } from '@/state/chapter-text';
import { useBookDownloadStart } from '@/state/downloads';
import { setReaderTextView, useReaderTextScale, useReaderTextView } from '@/state/reader-settings';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { headphonesIcon } from '@/ui/icons/paths/headphones';
import { textFieldsIcon } from '@/ui/icons/paths/text-fields';
import { IconButton } from '@/ui/primitives/AppButtons';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { color } from '@/ui/tokens/tokens';
import { ChapterTurnBar, chapterTitle } from './reader/ChapterTurnBar';
import { MarkReadButton } from './reader/MarkReadButton';
import { PlayerBar, ReadAloudNotice } from './reader/PlayerBar';
import { ReaderBody } from './reader/ReaderBody';
import { ReaderSnackBar, useReaderMessages } from './reader/ReaderSnackBar';
import { TextSizeButton } from './reader/TextSizeButton';
import { UnknownBook } from './reader/UnknownBook';
import { verseBottomInset } from './reader/reader-logic';
import { useChapterMarks } from './reader/useChapterMarks';
import { useChapterTurns } from './reader/useChapterTurns';
import { OwnVerseSection, ownSectionInset } from './reader/OwnVerseSection';
import { parsedNotes, parsedVerses } from './reader/read-ahead';
import { useOwnMarks } from './reader/useOwnMarks';
import { useReadAloud } from './reader/useReadAloud';
import { useStaleRowRefresh } from './reader/useStaleRowRefresh';
import { VerseActionPanel } from './reader/VerseActionPanel';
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
  const rowHeld = useRowOrPause(book === null ? null : ChapterRef.of(props.bookId, props.chapter));
  if (book === null) return <UnknownBook bookId={props.bookId} context={props.context} />;
  // The page's own ground until then; its heading, and so its focus and title, come with it.
  if (!rowHeld) return <div className={styles.screen} data-testid="reader-screen" />;
  return <Reader {...props} />;
}

/** How long a first open waits for its chapter's row before it shows that it is loading. */
const rowPauseMs = 150;

/**
 * Whether the reader may draw: once the chapter's row is held, or after a short pause. The
 * row usually comes within a frame or two; drawn before it, the whole screen was drawn twice,
 * first around a spinner and then around the verses.
 */
function useRowOrPause(chapter: ChapterRef | null): boolean {
  const value = chapter === null ? null : chapterTextProvider(chapter);
  const [held, setHeld] = useState(() => value === null || value.get().status !== 'pending');
  useEffect(() => {
    if (held || value === null) return;
    let live = true;
    const draw = () => {
      if (live) setHeld(true);
    };
    const timer = setTimeout(draw, rowPauseMs);
    value.read().then(draw, draw);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [held, value]);
  return held;
}

/** The shown chapter and which verse is selected, highlighted or scrolled to. */
function Reader({ bookId, chapter, context, initialVerse }: ReaderScreenProps) {
  const [chapterRef, setChapterRef] = useState(() => ChapterRef.of(bookId, chapter));
  const [selectedVerse, setSelectedVerse] = useState<number | null>(null);
  const [scrollTarget, setScrollTarget] = useState<number | null>(initialVerse ?? null);
  const [highlightVerse, setHighlightVerse] = useState<number | null>(initialVerse ?? null);
  const rootRef = useRef<HTMLDivElement>(null);
  const { message, showMessage } = useReaderMessages();
  const book = bookById(chapterRef.bookId);

  const row = useChapterText(chapterRef);
  const view = useReaderTextView();
  const textScale = useReaderTextScale();
  const { colourOf, verseMarks, favourites } = useChapterMarks(chapterRef);
  const ownMarks = useOwnMarks(chapterRef);
  useStaleRowRefresh(chapterRef, row.data?.parserVersion);

  const htmlContent = row.data?.htmlContent;
  const notesHtml = row.data?.notesHtml;
  const parsed = useMemo(
    () => (htmlContent === undefined ? null : parsedVerses(htmlContent)),
    [htmlContent],
  );
  const notes = useMemo(() => parsedNotes(notesHtml), [notesHtml]);
  const useVerses = view === 'verses' && parsed !== null && parsed.isUsable;
  const selected = useVerses ? selectedVerse : null;
  const verseNotes = useMemo(
    () => (selected === null ? [] : NoteParser.forVerse(notes, selected)),
    [notes, selected],
  );

  const turnTo = useCallback((target: ChapterRef) => {
    setChapterRef(target);
    setSelectedVerse(null);
    setScrollTarget(null);
    setHighlightVerse(null);
  }, []);
  // A turn by hand says where it went; focus stays where it was (the page keeps its heading).
  const [announcement, setAnnouncement] = useState('');
  const turnByHand = useCallback(
    (target: ChapterRef) => {
      turnTo(target);
      setAnnouncement(chapterTitle(target));
    },
    [turnTo],
  );
  const turns = useChapterTurns(chapterRef, turnByHand, rootRef);
  const readAloud = useReadAloud({
    chapterRef,
    parsed: useVerses ? parsed : null,
    context,
    onChapter: turnTo,
  });
  // The notice's offer to fetch the chapter that stopped the reading.
  const download = useBookDownloadStart();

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
  const actions = useVerseActions({ chapterRef, parsed, showMessage, closePanel });

  const toggleView = () => {
    const newView = view === 'verses' ? 'original' : 'verses';
    runQuietly(() => setReaderTextView(newView));
    setSelectedVerse(null);
    if (newView === 'original') readAloud.player.stop();
    showMessage(
      newView === 'verses' ? readerTexts.versesViewMessage : readerTexts.originalViewMessage,
    );
  };

  return (
    <div
      ref={rootRef}
      className={styles.screen}
      // Both text views size their text from this factor.
      style={{ '--mv-reader-scale': textScale } as CSSProperties}
      data-testid="reader-screen"
    >
      <ScreenAppBar
        title={chapterTitle(chapterRef)}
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
        <div {...turns.swipeArea} className={styles.swipeArea} data-testid="reader-swipe-area">
          <ReaderBody
            book={book}
            chapterRef={chapterRef}
            row={row}
            verses={useVerses ? parsed : null}
            notes={notes}
            verseMarks={verseMarks}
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
            textScale={textScale}
          />
        </div>
        {selected !== null && parsed !== null ? (
          // Only lays the panel over the bottom: the panel moves focus in and out itself.
          <div key={selected} className={styles.panel}>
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
              data-testid={`verse-action-panel-${selected}`}
            />
          </div>
        ) : null}
        {context === 'plan' && selected === null ? <MarkReadButton chapter={chapterRef} /> : null}
        <ReaderSnackBar message={message} />
      </main>
      <ChapterTurnBar
        previous={turns.previous}
        next={turns.next}
        onTurn={turnByHand}
        announcement={announcement}
      />
      {readAloud.active ? <PlayerBar readAloud={readAloud} /> : null}
      {!readAloud.active && readAloud.state.notice !== null ? (
        <ReadAloudNotice
          notice={readAloud.state.notice}
          onClose={() => readAloud.player.dismissNotice()}
          onDownload={(missing) => {
            turnTo(missing);
            download.start(missing.bookId);
          }}
        />
      ) : null}
      {actions.moveDialog}
    </div>
  );
}
