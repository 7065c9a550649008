import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { bookmarkColors, type BookmarkColor } from '@/core/models/bookmark';
import type { ChapterNote } from '@/core/models/chapter-note';
import type { VerseRef } from '@/core/models/verse-ref';
import { colorButtonLabel, verseAbbreviation } from '@/core/services/bookmark-labels';
import { notesExpandable } from '@/core/services/verse-actions';
import { useL10n } from '@/l10n/app-localizations';
import { verseActionTexts as texts } from '@/l10n/verse-actions';
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { bookmarkColorCss } from '@/ui/bookmarks/bookmark-colors';
import { Icon } from '@/ui/icons/Icon';
import { checkIcon } from '@/ui/icons/paths/check';
import { closeIcon } from '@/ui/icons/paths/close';
import { contentCopyIcon } from '@/ui/icons/paths/content-copy';
import { moreVertIcon } from '@/ui/icons/paths/more-vert';
import { shareIcon } from '@/ui/icons/paths/share';
import { IconButton } from '@/ui/primitives/AppButtons';
import { color } from '@/ui/tokens/tokens';
import type { VerseActionPanelProps } from './verse-actions-contract';
import styles from './VerseActionPanel.module.css';

export type { VerseActionPanelProps };

/** The actions on one verse, laid over the bottom of the reader. */
export function VerseActionPanel({
  title,
  verseText,
  notes,
  verseRef,
  isFavourite,
  colourOf,
  onClose,
  onToggleFavourite,
  onColour,
  onCopy,
  onShare,
  own,
  'data-testid': testId = 'verse-action-panel',
}: VerseActionPanelProps) {
  const panelRef = useRef<HTMLElement>(null);

  // The panel is the one owner of its focus: keyboard users land in it when it opens and go
  // back where they were when it closes.
  useEffect(() => {
    const panel = panelRef.current;
    const before = document.activeElement;
    panel?.focus({ preventScroll: true });
    return () => {
      const focusIsInPanel =
        document.activeElement === document.body || panel?.contains(document.activeElement);
      if (focusIsInPanel && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Keys from a dialog portalled out of the panel are not the panel's.
    if (event.key !== 'Escape' || !event.currentTarget.contains(event.target as Node)) return;
    event.preventDefault();
    onClose();
  };

  return (
    <section
      ref={panelRef}
      className={styles.panel}
      data-testid={testId}
      aria-label={title}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div className={styles.header}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.preview}>{verseText}</p>
        </div>
        <IconButton
          label={texts.close}
          onClick={onClose}
          className={styles.close}
          data-testid="verse-action-close"
        >
          <Icon paths={closeIcon} />
        </IconButton>
      </div>
      {notes.length > 0 ? <VerseNotes notes={notes} /> : null}
      <FavouriteButton
        isFavourite={isFavourite}
        label={texts.favourite}
        onPressed={onToggleFavourite}
      />
      <ClassicBookmarks verseRef={verseRef} colourOf={colourOf} onColour={onColour} />
      {own}
      <div className={styles.actions}>
        <VerseActionButton
          icon={contentCopyIcon}
          label={texts.copy}
          onPressed={onCopy}
          data-testid="verse-action-copy"
        />
        <VerseActionButton
          icon={shareIcon}
          label={texts.share}
          onPressed={onShare}
          data-testid="verse-action-share"
        />
      </div>
    </section>
  );
}

export interface FavouriteButtonProps {
  /**
   * Drives the background class, the tick and aria-pressed together, so the look and the announced
   * state cannot drift apart.
   */
  isFavourite: boolean;
  label: string;
  onPressed: () => void;
}

/** Makes the verse a favourite or stops it being one; a toggle for assistive technology. */
export function FavouriteButton({ isFavourite, label, onPressed }: FavouriteButtonProps) {
  // The label stays the same in both states; aria-pressed alone tells assistive technology which
  // one holds.
  return (
    <button
      type="button"
      className={`${styles.favourite} ${styles.hit} ${isFavourite ? styles.favouriteOn : ''}`}
      aria-pressed={isFavourite}
      onClick={onPressed}
      data-testid="verse-action-favourite"
    >
      <BookmarkGlyph color={color.lightGold} size={26} />
      <span className={styles.favouriteLabel}>{label}</span>
      {isFavourite ? <Icon paths={checkIcon} size={22} className={styles.favouriteCheck} /> : null}
    </button>
  );
}

export interface ClassicBookmarksProps {
  /**
   * The panel's own verse, compared with the holder of each colour.
   */
  verseRef: VerseRef;
  /**
   * A colour without an entry is free. Being a map, it allows one verse per colour.
   */
  colourOf: ReadonlyMap<BookmarkColor, VerseRef>;
  /**
   * Called for a press in any state, whether the colour is free, here or elsewhere; the parent
   * decides what the press means.
   */
  onColour: (color: BookmarkColor) => void;
}

/** The five colour ribbons, each showing where it lies now. */
export function ClassicBookmarks({ verseRef, colourOf, onColour }: ClassicBookmarksProps) {
  return (
    <div className={styles.classic} role="group" aria-labelledby="verse-action-classic-caption">
      <p className={styles.caption} id="verse-action-classic-caption">
        {texts.classicBookmark}
      </p>
      <div className={styles.colours}>
        {bookmarkColors.map((bookmarkColor) => {
          // A missing entry gives undefined, but the button tests for null to recognise a free
          // colour, so it is normalised here. The comparison below uses equals because two
          // VerseRef objects can name the same verse.
          const holder = colourOf.get(bookmarkColor) ?? null;
          return (
            <ColorBookmarkButton
              key={bookmarkColor}
              color={bookmarkColor}
              holder={holder}
              heldHere={holder !== null && holder.equals(verseRef)}
              onPressed={() => onColour(bookmarkColor)}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * The two state props describe three cases: a null holder is a free colour, a holder with heldHere
 * false lies on another verse, and a holder with heldHere true lies on this one.
 */
export interface ColorBookmarkButtonProps {
  color: BookmarkColor;
  /** The verse holding the colour, or null when it is free. */
  holder: VerseRef | null;
  /** The panel's own verse holds it. */
  heldHere: boolean;
  onPressed: () => void;
}

/** One colour: its ribbon, ticked on the panel's verse, over the holder's abbreviation. */
export function ColorBookmarkButton({
  color: bookmarkColor,
  holder,
  heldHere,
  onPressed,
}: ColorBookmarkButtonProps) {
  // Short text for sighted readers. The button's aria-label replaces it for assistive technology,
  // which is why FittedLabel hides itself there.
  const label = holder === null ? texts.freeColour : verseAbbreviation(holder);
  return (
    <button
      type="button"
      className={`${styles.colour} ${styles.hit} ${heldHere ? styles.colourHeld : ''}`}
      aria-pressed={heldHere}
      aria-label={colorButtonLabel(bookmarkColor, holder)}
      onClick={onPressed}
      data-testid={`verse-action-color-${bookmarkColor}`}
    >
      <BookmarkGlyph color={bookmarkColorCss(bookmarkColor)} size={32} ticked={heldHere} />
      <FittedLabel text={label} free={holder === null} />
    </button>
  );
}

/** One line that shrinks to fit its button rather than wrap or cut ("1 Kr 18,44"). */
function FittedLabel({ text, free }: { text: string; free: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The scale measured for this text; any other text is drawn at full size until measured.
  const [fitted, setFitted] = useState<{ text: string; scale: number } | null>(null);
  const scale = fitted !== null && fitted.text === text ? fitted.scale : 1;

  useLayoutEffect(() => {
    const el = ref.current;
    // A free colour's dash fits any button, so it has nothing to measure.
    if (!el || free) return;
    const shrinkToFit = () => {
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      setFitted({ text, scale: room > 0 && needed > room ? room / needed : 1 });
    };
    if (typeof ResizeObserver === 'undefined') {
      shrinkToFit();
      return;
    }
    // Its first report comes with the frame's own layout, before the paint; measuring here as
    // well forced one more layout of the page inside the commit that opens the panel. The
    // scale is drawn in that same frame.
    const observer = new ResizeObserver(() => flushSync(shrinkToFit));
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, free]);

  return (
    <span
      ref={ref}
      aria-hidden="true"
      className={`${styles.holder} ${free ? styles.holderFree : ''}`}
      style={
        scale < 1
          ? { transform: `scale(${scale})`, transformOrigin: 'left center', textAlign: 'start' }
          : undefined
      }
    >
      {text}
    </span>
  );
}

export interface VerseActionButtonProps {
  /** Path data from icons/paths. */
  icon: readonly string[];
  label: string;
  onPressed: () => void;
  'data-testid'?: string;
}

/** An outlined button with its icon above its label. */
export function VerseActionButton({ icon, label, onPressed, ...rest }: VerseActionButtonProps) {
  // The test id is read from the rest object, since its hyphenated name cannot be a variable.
  return (
    <button
      type="button"
      className={`${styles.action} ${styles.hit}`}
      onClick={onPressed}
      data-testid={rest['data-testid']}
    >
      <Icon paths={icon} size={22} className={styles.actionIcon} />
      <span>{label}</span>
    </button>
  );
}

export interface VerseNotesProps {
  /** Never empty. */
  notes: readonly ChapterNote[];
}

/** The verse's notes: the first one, cut after six lines, until the reader asks for all. */
export function VerseNotes({ notes }: VerseNotesProps) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  // Decides both whether the button appears and whether the collapsed text may be cut.
  const expandable = notesExpandable(notes);
  // Collapsed, just the first note is rendered; the others are absent from the DOM, not merely
  // hidden.
  const shown = expanded ? notes : notes.slice(0, 1);
  // The text is cut only while a button exists to reveal the rest; a list that cannot expand shows
  // its note whole.
  const cut = expandable && !expanded;
  // Ties the button's aria-controls to the list. Notes starting at verse 4 give
  // "verse-notes-list-4"; the 0 covers an empty array.
  const listId = `verse-notes-list-${notes[0]?.fromVerse ?? 0}`;

  // The open list joins the Tab order so the keyboard can reach it. A note on verses 4 to 7 gets
  // the range heading, one on a single verse the plain caption, upper-cased by Slovak rules
  // whatever the device language. The index in each key keeps two notes on the same verses apart.
  return (
    <div
      className={`${styles.notes} ${expandable ? styles.notesExpandable : ''}`}
      data-testid="verse-notes"
    >
      <div
        id={listId}
        className={`${styles.noteList} ${expanded ? styles.noteListOpen : ''}`}
        tabIndex={expanded ? 0 : undefined}
      >
        {shown.map((note, index) => (
          <div key={`${index}-${note.fromVerse}-${note.toVerse}`}>
            <p className={styles.noteHead}>
              <Icon paths={moreVertIcon} size={16} />
              <span>
                {(note.toVerse > note.fromVerse
                  ? l10n.verseNoteRange(note.fromVerse, note.toVerse)
                  : texts.note
                ).toLocaleUpperCase('sk')}
              </span>
            </p>
            <p
              className={`${styles.noteText} ${cut ? styles.noteTextCut : ''}`}
              data-testid={`verse-note-text-${note.fromVerse}`}
            >
              {note.text}
            </p>
          </div>
        ))}
      </div>
      {expandable ? (
        <button
          type="button"
          className={`${styles.more} ${styles.hit}`}
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded((open) => !open)}
          data-testid="verse-note-more"
        >
          {expanded ? texts.collapse : texts.readAll}
        </button>
      ) : null}
    </div>
  );
}
