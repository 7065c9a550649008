/*
 * Draws a parsed chapter as scrolling text and reports taps by verse number. VerseChapterView
 * works out the note marks, the note range and the own-note marks for the whole chapter, then
 * gives each Paragraph only the selection, range and reading state that touch its verses.
 * Paragraph is memoised and turns each segment into an optional number, tinted text and trailing
 * marks. Taps go back through per-verse handlers that keep their identity. The scroll element and
 * the map of block elements live in refs, filled when React attaches the elements and shared with
 * the scrolling hooks.
 */
import { Fragment, memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChapterNote } from '@/core/models/chapter-note';
import type { ParsedChapter, VerseParagraph } from '@/core/models/parsed-chapter';
import {
  noteMarks,
  noteRange,
  segmentTint,
  verseNumberLabel,
  type NoteMarks,
} from '@/core/services/chapter-layout';
import { bookmarkColors } from '@/core/models/bookmark';
import { bookmarkColorName } from '@/core/services/bookmark-labels';
import { noteMarkName, verseMarkNames, verseNumberName } from '@/l10n/reader';
import { bookmarkColorToken } from '@/ui/bookmarks/bookmark-colors';
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { color, withOpacity, type TokenName } from '@/ui/tokens/tokens';
import type { HighlightColor } from '@/core/models/verse-note';
import { OwnNoteMark, ownTintCss } from './OwnVerseMarks';
import ownStyles from './OwnVerseMarks.module.css';
import { ownNoteMarks } from './own-marks';
import { useKeepReadingInView } from './useKeepReadingInView';
import { useLaterBlocks } from './useLaterBlocks';
import { useVerseScroll } from './useVerseScroll';
import styles from './VerseChapterView.module.css';

/**
 * The maps, sets and arrays are compared by identity in useMemo and memo. A caller that builds new
 * ones on each render makes the paragraphs draw again, even when the contents are equal.
 */
export interface VerseChapterViewProps {
  chapter: ParsedChapter;
  /** The marks before a verse number, as colour tokens in the order shown. */
  verseMarks: ReadonlyMap<number, readonly TokenName[]>;
  notes: readonly ChapterNote[];
  /**
   * Null when nothing is selected. It sets the selection tint and also decides which note's range
   * is tinted.
   */
  highlightedVerse: number | null;
  scrollTarget: number | null;
  /**
   * Gets the verse a segment is filed under, so a tap on the range 4–5 reports 4.
   */
  onVerseTap: (verse: number) => void;
  /**
   * In CSS pixels, added to the device's safe area at the bottom.
   */
  bottomInset: number;
  /** The reader's own highlights of this chapter, by verse. */
  highlights?: ReadonlyMap<number, HighlightColor>;
  /** Verses of this chapter that hold the reader's own note. */
  ownNoteVerses?: ReadonlySet<number>;
  /** The verse being read aloud, tinted and kept in view. */
  readingVerse?: number | null;
  /** The block whose heading is being read aloud. */
  readingHeading?: number | null;
  /** The reader's text size, as a factor of the base size. */
  textScale?: number;
}

/**
 * The reverse of bookmarkColorToken, built once when the module loads.
 */
const colourOfToken = new Map(bookmarkColors.map((colour) => [bookmarkColorToken(colour), colour]));

/** What a mark's colour means, for the verse number's name: a colour bookmark, or else the favourite. */
function markName(token: TokenName): string {
  const colour = colourOfToken.get(token);
  // A token that belongs to no bookmark colour is named as the favourite.
  return colour === undefined
    ? verseMarkNames.favourite
    : verseMarkNames.colour(bookmarkColorName(null, colour));
}

/**
 * These two defaults live at module level so that they are the same object on each render. An
 * empty map written as the parameter default would be new each time, and Paragraph would never
 * skip a render.
 */
const noHighlights: ReadonlyMap<number, HighlightColor> = new Map();
const noOwnNotes: ReadonlySet<number> = new Set();

/** Three dots on a vertical line: the mark of a note. */
function NoteDots() {
  // Hidden from assistive technology, because the button round it carries the label.
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="6" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="18" r="2" fill="currentColor" />
    </svg>
  );
}

/** The verses of a chapter as running text, with their numbers, marks and notes. */
export function VerseChapterView({
  chapter,
  verseMarks,
  notes,
  highlightedVerse,
  scrollTarget,
  onVerseTap,
  bottomInset,
  highlights = noHighlights,
  ownNoteVerses = noOwnNotes,
  readingVerse = null,
  readingHeading = null,
  textScale = 1,
}: VerseChapterViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Maps a block's index to its element. The ref callbacks below write to it during commit, and
  // changing it causes no render.
  const blockElements = useRef(new Map<number, HTMLElement>());

  // One handler per verse for the life of the view; each calls the latest onVerseTap.
  const onVerseTapRef = useRef(onVerseTap);
  // Without a dependency list it runs after each commit. As a layout effect it does so before the
  // browser paints, so a tap on the new screen reaches the new callback.
  useLayoutEffect(() => {
    onVerseTapRef.current = onVerseTap;
  });
  const handlers = useRef(new Map<number, () => void>());
  // The first request for a verse creates its handler, and later ones return the same function.
  // With the empty dependency list tapOf is stable too, so a new onVerseTap from the parent does
  // not by itself redraw a paragraph.
  const tapOf = useCallback((verse: number): (() => void) => {
    let handler = handlers.current.get(verse);
    if (handler === undefined) {
      handler = () => onVerseTapRef.current(verse);
      handlers.current.set(verse, handler);
    }
    return handler;
  }, []);

  useLaterBlocks(scrollRef, blockElements, chapter, textScale);
  // Once per target to its paragraph; another chapter (or a refreshed one) starts at the top.
  useVerseScroll(scrollRef, blockElements, chapter, scrollTarget);
  // A verse being read wins over a heading. The prefixes keep verse 3 ("v3") and the heading of
  // block 3 ("h3") apart, so moving from one to the other changes the key.
  useKeepReadingInView(
    scrollRef,
    readingVerse !== null
      ? `v${readingVerse}`
      : readingHeading !== null
        ? `h${readingHeading}`
        : null,
  );

  // Looked up by block index and segment position, so it is valid only for the chapter it was
  // computed from.
  const marks = useMemo(() => noteMarks(chapter, notes), [chapter, notes]);
  // With a note on 4–7 and verse 6 selected, verses 4 and 7 get the range tint. With nothing
  // selected no verse gets it.
  const range = useMemo(() => noteRange(notes, highlightedVerse), [notes, highlightedVerse]);
  const ownMarks = useMemo(() => ownNoteMarks(chapter, ownNoteVerses), [chapter, ownNoteVerses]);

  // One ref callback per block and chapter: a new one on each render would detach and attach
  // every block.
  const blockRefs = useMemo(
    () =>
      chapter.blocks.map((_, index) => (element: HTMLElement | null) => {
        // React calls a callback with null when its element goes or when the callback is replaced.
        // On a change of chapter the old callbacks are all cleared before the new ones receive
        // their elements, so a shorter chapter leaves no stale entries behind.
        if (element) blockElements.current.set(index, element);
        else blockElements.current.delete(index);
      }),
    [chapter],
  );
  // A paragraph hears only of the selection, note range and reading that touch its verses, so a
  // tap draws again the paragraphs it changes and not the whole chapter.
  const versesOf = useMemo(() => chapter.blocks.map(blockVerses), [chapter]);

  // React keeps this div when the chapter changes, and its scroll position with it, so the return
  // to the top has to be made explicitly by useVerseScroll.
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-testid="reader-verse-scroll"
      style={{ paddingBottom: `calc(${bottomInset}px + env(safe-area-inset-bottom, 0px))` }}
    >
      {chapter.blocks.map((block, index) =>
        block.kind === 'heading' ? (
          <h2
            key={index}
            ref={blockRefs[index]}
            className={`${styles.sectionHeading} ${index === 0 ? styles.firstHeading : ''}`}
            data-reading={readingHeading === index ? 'true' : undefined}
          >
            {block.text}
          </h2>
        ) : (
          <Paragraph
            key={index}
            index={index}
            block={block}
            blockRef={blockRefs[index]}
            marks={marks}
            range={touches(versesOf[index], range) ? range : noVerses}
            verseMarks={verseMarks}
            highlightedVerse={holds(versesOf[index], highlightedVerse) ? highlightedVerse : null}
            readingVerse={holds(versesOf[index], readingVerse) ? readingVerse : null}
            readingHeading={readingHeading === index}
            tapOf={tapOf}
            highlights={highlights}
            ownMarks={ownMarks}
          />
        ),
      )}
    </div>
  );
}

/**
 * One shared empty set for paragraphs outside the note range. memo compares props by identity, so
 * a fresh set here would redraw each of them on each render. It may stand below the component
 * because it is read only while rendering, after the module has loaded.
 */
const noVerses: ReadonlySet<number> = new Set();

/** The verses whose segments a block holds. */
function blockVerses(block: ParsedChapter['blocks'][number]): ReadonlySet<number> {
  const verses = new Set<number>();
  // A heading has no segments and gives an empty set, which keeps the result aligned with
  // chapter.blocks by index.
  if (block.kind === 'paragraph') {
    // Text before the first verse has a null verse and is left out. A verse with several segments
    // in the block counts once.
    for (const segment of block.segments) if (segment.verse !== null) verses.add(segment.verse);
  }
  return verses;
}

/**
 * Accepts undefined because looking up an array by index may yield it. A null verse is held by no
 * block, so the paragraph then gets null.
 */
function holds(verses: ReadonlySet<number> | undefined, verse: number | null): boolean {
  return verse !== null && verses !== undefined && verses.has(verse);
}

function touches(verses: ReadonlySet<number> | undefined, range: ReadonlySet<number>): boolean {
  // Leaves early in the common case where no note range is showing.
  if (range.size === 0 || verses === undefined) return false;
  // One shared verse is enough, and the paragraph then gets the whole range. With a note on 2–5, a
  // paragraph holding 1, 2, 3 and one holding 3, 4, 6, 7 both receive it.
  for (const verse of verses) if (range.has(verse)) return true;
  return false;
}

/**
 * The selection, range and reading props arrive already narrowed to this block, while marks,
 * verseMarks, highlights and ownMarks cover the whole chapter.
 */
interface ParagraphProps {
  index: number;
  block: VerseParagraph;
  blockRef: (element: HTMLElement | null) => void;
  marks: NoteMarks;
  range: ReadonlySet<number>;
  verseMarks: ReadonlyMap<number, readonly TokenName[]>;
  highlightedVerse: number | null;
  readingVerse: number | null;
  readingHeading: boolean;
  tapOf: (verse: number) => () => void;
  highlights: ReadonlyMap<number, HighlightColor>;
  /**
   * Keyed by "block:segment", for example "1:0" for the first segment of the second block. The
   * value lists the verses whose own-note mark follows that segment.
   */
  ownMarks: ReadonlyMap<string, readonly number[]>;
}

/**
 * The type argument fixes the colour of a marked tint as a TokenName, which is what withOpacity
 * takes.
 */
function tintCss(tint: ReturnType<typeof segmentTint<TokenName>>): string | undefined {
  switch (tint.kind) {
    case 'highlighted':
      return color.paleGold;
    case 'noteRange':
      // Fainter than a selected verse, stronger than the 7 % of a merely marked one.
      return withOpacity('lightGold', 0.12);
    case 'marked':
      return withOpacity(tint.color, 0.07);
    default:
      // Undefined means no inline background at all, so the style attribute is left off.
      return undefined;
  }
}

/**
 * Skips drawing when each prop is identical to the last one. When the selection moves from verse 6
 * to 7 within one paragraph, the others get null both times and stay as they are, provided the
 * shared maps have not been replaced.
 */
const Paragraph = memo(function Paragraph({
  index,
  block,
  blockRef,
  marks,
  range,
  verseMarks,
  highlightedVerse,
  readingVerse,
  readingHeading,
  tapOf,
  highlights,
  ownMarks,
}: ParagraphProps) {
  // The ref sits on the outer div, so a paragraph's own heading belongs to the element registered
  // for its block.
  return (
    <div
      ref={blockRef}
      className={`${styles.paragraph} ${block.indented ? styles.indented : ''}`}
      data-testid={`reader-block-${index}`}
    >
      {block.heading !== null ? (
        <div className={styles.paragraphHeading} data-reading={readingHeading ? 'true' : undefined}>
          {block.heading}
        </div>
      ) : null}
      <p className={styles.run}>
        {block.segments.map((segment, j) => {
          // Null for text before the first verse. Such a segment gets no number, marks, tap
          // handler or data-verse.
          const verse = segment.verse;
          const colours = verse === null ? undefined : verseMarks.get(verse);
          // Set only when a note mark follows this very segment. A verse that runs over two
          // paragraphs thus shows its mark once, after its last piece.
          const noteVerse = marks.at(index, j);
          // Its kind is used twice, for the background and for data-highlighted, so a selected
          // verse stays marked as such when another colour covers it.
          const tint = segmentTint(segment, highlightedVerse, range, verseMarks);
          const own = verse === null ? undefined : highlights.get(verse);
          // The null check matters: with nothing being read readingVerse is null, and text before
          // the first verse would otherwise compare equal and be tinted.
          const reading = verse !== null && verse === readingVerse;
          // Reading comes first, then the reader's own highlight, then selection, note range or
          // bookmark. A verse with a red bookmark and a pink highlight shows pink, and turns pale
          // gold while it is read.
          const background = reading ? color.paleGold : (ownTintCss(own) ?? tintCss(tint));
          // The key must have the form that ownNoteMarks builds. When an own-note or note mark
          // follows, the text gives up its trailing space and the space is drawn after the last
          // mark, so the marks stay next to the final word while the next verse remains separated.
          const ownNotesHere = ownMarks.get(`${index}:${j}`);
          // The number button and the text span share this handler, so either one selects the
          // verse.
          const tap = verse === null ? undefined : tapOf(verse);
          return (
            <Fragment key={j}>
              {segment.startsVerse && verse !== null ? (
                <>
                  {colours !== undefined && colours.length > 0 ? (
                    <span className={styles.marks} data-testid={`verse-marks-${verse}`}>
                      {colours.map((token, k) => (
                        <BookmarkGlyph key={k} color={color[token]} size={14} />
                      ))}
                    </span>
                  ) : null}
                  <button
                    type="button"
                    className={verse === 1 ? styles.verseOne : styles.verseNumber}
                    aria-label={verseNumberName(verse, segment.endVerse, colours?.map(markName))}
                    onClick={tap}
                    data-verse-number={verse}
                    data-testid={`verse-number-${verse}`}
                  >
                    {verseNumberLabel(segment)}
                  </button>
                </>
              ) : null}
              <span
                className={
                  verse === null
                    ? undefined
                    : `${styles.verseText} ${own !== undefined && tint.kind === 'highlighted' ? ownStyles.selectedHighlight : ''}`
                }
                style={background === undefined ? undefined : { backgroundColor: background }}
                onClick={tap}
                data-verse={verse ?? undefined}
                data-highlighted={tint.kind === 'highlighted' ? 'true' : undefined}
                data-own-highlight={own}
                data-reading={reading ? 'true' : undefined}
              >
                {/* One text node, not two. */}
                {segment.text.trim() +
                  (noteVerse === undefined && ownNotesHere === undefined ? ' ' : '')}
              </span>
              {ownNotesHere?.map((ownVerse) => (
                <Fragment key={`own-${ownVerse}`}>
                  <OwnNoteMark verse={ownVerse} onTap={tapOf(ownVerse)} />
                  {noteVerse === undefined ? ' ' : ''}
                </Fragment>
              ))}
              {noteVerse !== undefined ? (
                <>
                  <button
                    type="button"
                    className={styles.noteMark}
                    aria-label={noteMarkName(noteVerse)}
                    onClick={tapOf(noteVerse)}
                    data-testid={`verse-note-mark-${noteVerse}`}
                  >
                    <NoteDots />
                  </button>{' '}
                </>
              ) : null}
            </Fragment>
          );
        })}
      </p>
    </div>
  );
});
