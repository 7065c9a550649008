/*
 * Shows one Bible chapter with its verse actions, chapter turns and reading aloud. The outer
 * component resolves the book and holds drawing back until the chapter's row is read or a short
 * pause ends; the inner one then keeps the shown chapter in its own state. The row's HTML is
 * parsed once per text and handed to the body, the action panel and the read-aloud hook. The
 * selected verse lives in a separate selection object that small wrapper components read, and
 * every change of chapter passes through one function that clears whatever belonged to the old
 * chapter.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import type { BookmarkColor } from '@/core/models/bookmark';
import type { ChapterNote } from '@/core/models/chapter-note';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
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
import { ReaderBody, type ReaderBodyProps } from './reader/ReaderBody';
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
import type { VerseActions } from './reader/verse-actions-contract';
import { useSelectedVerse, VerseSelection } from './reader/verse-selection';
import styles from './reader/ReaderScreen.module.css';

export interface ReaderScreenProps {
  /**
   * Together with the chapter, only says where the reader opens. The inner component copies both
   * into state when it mounts, so later turns do not change these props, and changed props do not
   * turn the page.
   */
  bookId: string;
  chapter: number;
  /**
   * With 'plan' the reader also offers the button that marks the chapter read.
   */
  context: ReaderContext;
  /** A verse to scroll to and highlight (bookmark lists, scripture links). */
  initialVerse?: number;
}

/**
 * Turns the error that bookById throws for an unknown id into null, so the screen can draw a view
 * that names the id instead of failing during render.
 */
function findBook(bookId: string): BibleBook | null {
  try {
    return bookById(bookId);
  } catch {
    return null;
  }
}

export function ReaderScreen(props: ReaderScreenProps) {
  const book = findBook(props.bookId);
  // Called before the early returns because hooks must run in the same order on every render. Null
  // stands for an unknown book and means there is nothing to wait for.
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
  // Starts as held when there is no chapter or the value is already settled, failed reads
  // included. A chapter read earlier is therefore drawn at once, without an empty first frame.
  const [held, setHeld] = useState(() => value === null || value.get().status !== 'pending');
  useEffect(() => {
    // Once held it never goes back, so the blank ground cannot return while the screen stays open.
    if (held || value === null) return;
    // The timer can be cancelled but the read cannot, so this flag keeps a read that settles after
    // the cleanup from setting state.
    let live = true;
    const draw = () => {
      if (live) setHeld(true);
    };
    const timer = setTimeout(draw, rowPauseMs);
    // Success and failure both draw, since a failed read must not leave the page blank. Whichever
    // comes first wins: a row after 20 ms draws at 20 ms, while one that needs 400 ms draws at 150
    // ms as loading and is filled in later.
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
  // State without a setter keeps one selection object for the life of this reader, so the
  // callbacks that depend on it keep their identity.
  const [selection] = useState(() => new VerseSelection());
  // Scroll target and highlight start from the same verse but end separately: a tap on a verse
  // clears only the highlight, while a turn to another chapter clears both.
  const [scrollTarget, setScrollTarget] = useState<number | null>(initialVerse ?? null);
  const [highlightVerse, setHighlightVerse] = useState<number | null>(initialVerse ?? null);
  const rootRef = useRef<HTMLDivElement>(null);
  const { message, showMessage } = useReaderMessages();
  // Throws for an unknown id. For the opening chapter the outer component has already ruled that
  // out.
  const book = bookById(chapterRef.bookId);

  const row = useChapterText(chapterRef);
  const view = useReaderTextView();
  const textScale = useReaderTextScale();
  const { colourOf, verseMarks, favourites } = useChapterMarks(chapterRef);
  const ownMarks = useOwnMarks(chapterRef);
  // The version is undefined until the row has arrived.
  useStaleRowRefresh(chapterRef, row.data?.parserVersion);

  const htmlContent = row.data?.htmlContent;
  const notesHtml = row.data?.notesHtml;
  // Keyed by the HTML text, so a row that comes again with the same text keeps the same parsed
  // object and is not parsed anew. Null means that no row is held.
  const parsed = useMemo(
    () => (htmlContent === undefined ? null : parsedVerses(htmlContent)),
    [htmlContent],
  );
  const notes = useMemo(() => parsedNotes(notesHtml), [notesHtml]);
  // The setting alone does not decide: the row must be there and its parse usable. Otherwise the
  // body and the read-aloud hook get null in place of verses, and the wrappers below treat nothing
  // as selected, even though the setting still says 'verses'.
  const useVerses = view === 'verses' && parsed !== null && parsed.isUsable;

  // The one way to change chapter, whether by hand, by the reading or by the notice's download
  // offer. Verse numbers mean something only within their chapter: without the clearing, verse 2
  // selected in one chapter would appear selected in the next.
  const turnTo = useCallback(
    (target: ChapterRef) => {
      setChapterRef(target);
      selection.set(null);
      setScrollTarget(null);
      setHighlightVerse(null);
    },
    [selection],
  );
  // A turn by hand says where it went; focus stays where it was (the page keeps its heading).
  const [announcement, setAnnouncement] = useState('');
  // Used by the turn bar and the turns hook. Reading aloud and the download offer call turnTo
  // directly, so their chapter changes are not announced.
  const turnByHand = useCallback(
    (target: ChapterRef) => {
      turnTo(target);
      setAnnouncement(chapterTitle(target));
    },
    [turnTo],
  );
  const turns = useChapterTurns(chapterRef, turnByHand, rootRef);
  // Gets verses only while they are the view in use, and moves the screen along through turnTo
  // when the reading passes to another chapter.
  const readAloud = useReadAloud({
    chapterRef,
    parsed: useVerses ? parsed : null,
    context,
    onChapter: turnTo,
  });
  // The notice's offer to fetch the chapter that stopped the reading.
  const download = useBookDownloadStart();

  // Taken out of the hook's result so that the tap callback depends on these two values and not on
  // the whole result object.
  const readAloudActive = readAloud.active;
  const readAloudPlayer = readAloud.player;
  const onVerseTap = useCallback(
    (verse: number) => {
      // While reading aloud a tap carries the reading to that verse.
      if (readAloudActive) {
        // Returns without touching the selection, so no action panel opens over the text while it
        // is being read.
        readAloudPlayer.jumpTo(verse);
        return;
      }
      selection.toggle(verse);
      // The body falls back to the highlight when nothing is selected. Without this line, opening
      // at verse 3, tapping verse 2 and closing the panel would mark verse 3 again.
      setHighlightVerse(null);
    },
    [readAloudActive, readAloudPlayer, selection],
  );
  const closePanel = useCallback(() => selection.set(null), [selection]);
  const actions = useVerseActions({ chapterRef, parsed, showMessage, closePanel });

  const toggleView = () => {
    const newView = view === 'verses' ? 'original' : 'verses';
    runQuietly(() => setReaderTextView(newView));
    // Verses can be selected only in the verse view. Clearing here keeps an old selection from
    // coming back with its panel when the view is switched again.
    selection.set(null);
    // Reading aloud works from the parsed verses, which the original view does not supply, so it
    // is stopped with the switch.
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
                  // Runs on starting and on stopping alike. It closes an open panel and drops the
                  // highlight, so the verse being read is not mixed up with an earlier mark.
                  selection.set(null);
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
          <SelectedVerseBody
            selection={selection}
            enabled={useVerses}
            highlightVerse={highlightVerse}
            book={book}
            chapterRef={chapterRef}
            row={row}
            verses={useVerses ? parsed : null}
            notes={notes}
            verseMarks={verseMarks}
            scrollTarget={scrollTarget}
            onVerseTap={onVerseTap}
            highlights={ownMarks.highlights}
            ownNoteVerses={ownMarks.noteVerses}
            readingVerse={readAloud.readingVerse}
            readingHeading={readAloud.readingHeading}
            textScale={textScale}
          />
        </div>
        <SelectedVersePanel
          selection={selection}
          enabled={useVerses}
          bookName={book.name}
          chapterRef={chapterRef}
          parsed={parsed}
          notes={notes}
          favourites={favourites}
          colourOf={colourOf}
          actions={actions}
          onClose={closePanel}
        />
        {context === 'plan' ? (
          <UnlessSelected selection={selection} enabled={useVerses}>
            <MarkReadButton chapter={chapterRef} />
          </UnlessSelected>
        ) : null}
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
            // Turns to the missing chapter first, so the reader is already showing it when its
            // text arrives. The download is started for the whole book, not for this chapter
            // alone.
            turnTo(missing);
            download.start(missing.bookId);
          }}
        />
      ) : null}
      {actions.moveDialog}
    </div>
  );
}

interface SelectionProps {
  selection: VerseSelection;
  /** The verse view is shown: otherwise nothing is selected, whatever the selection holds. */
  enabled: boolean;
}

/**
 * Reads the selection even when disabled, since a hook cannot be called conditionally, and only
 * then hides the result. The selection object keeps its verse: with verse 5 selected and the verse
 * view not in use, callers get null.
 */
function useSelected({ selection, enabled }: SelectionProps): number | null {
  const verse = useSelectedVerse(selection);
  return enabled ? verse : null;
}

/** The chapter's text with the selected verse marked and room left under it for the panel. */
function SelectedVerseBody({
  selection,
  enabled,
  highlightVerse,
  ...body
}: SelectionProps &
  Omit<ReaderBodyProps, 'highlightedVerse' | 'bottomInset'> & { highlightVerse: number | null }) {
  const selected = useSelected({ selection, enabled });
  const { notes, ownNoteVerses } = body;
  // Whether the verse has notes goes into the room left below the text. Nothing selected counts as
  // no notes.
  const hasNotes = useMemo(
    () => selected !== null && NoteParser.forVerse(notes, selected).length > 0,
    [notes, selected],
  );
  // A selected verse takes precedence over the highlight. The bottom room is the sum of the
  // panel's part and the part for the reader's own marks, and the latter is zero while nothing is
  // selected; in the screen's test, 420 for the panel grows to 600 in all.
  return (
    <ReaderBody
      {...body}
      highlightedVerse={selected ?? highlightVerse}
      bottomInset={
        verseBottomInset(selected, hasNotes) +
        (selected === null ? 0 : ownSectionInset(ownNoteVerses?.has(selected) === true))
      }
    />
  );
}

interface SelectedVersePanelProps extends SelectionProps {
  bookName: string;
  chapterRef: ChapterRef;
  /**
   * Null while no row is held, so the panel checks it as well as the selection before drawing.
   */
  parsed: ParsedChapter | null;
  notes: readonly ChapterNote[];
  favourites: ReadonlySet<number>;
  /**
   * Holds at most one verse for each colour, and is handed on to the colour action together with
   * the tapped verse.
   */
  colourOf: ReadonlyMap<BookmarkColor, VerseRef>;
  actions: VerseActions;
  onClose: () => void;
}

/** The selected verse's action panel, over the bottom of the reader. */
function SelectedVersePanel({
  selection,
  enabled,
  bookName,
  chapterRef,
  parsed,
  notes,
  favourites,
  colourOf,
  actions,
  onClose,
}: SelectedVersePanelProps) {
  const selected = useSelected({ selection, enabled });
  const verseNotes = useMemo(
    () => (selected === null ? [] : NoteParser.forVerse(notes, selected)),
    [notes, selected],
  );
  // Must stay below the hooks above, which have to run on every render, also when there is no
  // panel to draw.
  if (selected === null || parsed === null) return null;
  const verseRef = VerseRef.of(chapterRef.bookId, chapterRef.chapter, selected);
  // The key remounts the panel when another verse is selected, so no state inside it carries over
  // from the previous verse. Verse 2 of Ruth 1 gets the title "Rút 1,2".
  return (
    // Only lays the panel over the bottom: the panel moves focus in and out itself.
    <div key={selected} className={styles.panel}>
      <VerseActionPanel
        title={`${bookName} ${chapterRef.chapter},${selected}`}
        verseText={parsed.verseText(selected) ?? ''}
        notes={verseNotes}
        verseRef={verseRef}
        isFavourite={favourites.has(selected)}
        colourOf={colourOf}
        onClose={onClose}
        onToggleFavourite={() => actions.toggleFavourite(verseRef)}
        onColour={(colour) => actions.tapColor(colour, selected, colourOf)}
        onCopy={() => actions.copyVerse(selected)}
        onShare={() => actions.shareVerse(selected)}
        own={<OwnVerseSection verseRef={verseRef} verseText={parsed.verseText(selected) ?? ''} />}
        data-testid={`verse-action-panel-${selected}`}
      />
    </div>
  );
}

/** Its children while no verse is selected. */
function UnlessSelected({ children, ...selection }: SelectionProps & { children: ReactNode }) {
  // The children are unmounted while a verse is selected, not just hidden, and mounted anew once
  // the selection is cleared.
  return useSelected(selection) === null ? children : null;
}
