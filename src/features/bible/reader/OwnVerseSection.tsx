// The reader's own part of the verse panel: the highlight tints and the reader's note.
import { useRef, useState } from 'react';
import { highlightColors, type HighlightColor } from '@/core/models/verse-note';
import type { VerseRef } from '@/core/models/verse-ref';
import { verseAbbreviation } from '@/core/services/bookmark-labels';
import { ownNoteTexts as texts } from '@/l10n/own-notes';
import { setHighlight, useVerseHighlights } from '@/state/highlights';
import { useVerseNotes } from '@/state/notes';
import { runQuietly } from '@/state/writes';
import { highlightColorCss } from '@/ui/bookmarks/highlight-colors';
import { Icon } from '@/ui/icons/Icon';
import { editNoteIcon } from '@/ui/icons/paths/edit-note';
import { formatColorResetIcon } from '@/ui/icons/paths/format-color-reset';
import { NoteEditor } from './NoteEditor';
import panelStyles from './VerseActionPanel.module.css';
import styles from './OwnVerseSection.module.css';

/**
 * How much taller the panel is for this section (the note button and the tints, plus the
 * note's box when there is one), so the verse view lets its last lines scroll above it.
 */
export function ownSectionInset(hasNote: boolean): number {
  // These are fixed allowances, not measurements: a note adds 300 - 180 = 120 whatever its length,
  // since the box's text carries the cutting style. A change to this section's height has to be
  // carried over here by hand.
  return hasNote ? 300 : 180;
}

/**
 * Looks up this verse's highlight and note in the shared state and keeps just the editor's open
 * flag itself. A picked tint is not remembered here: it goes out through setHighlight and shows
 * once useVerseHighlights returns it.
 */
export function OwnVerseSection({
  verseRef,
  verseText,
}: {
  verseRef: VerseRef;
  verseText: string;
}) {
  // References are compared with equals because two objects can name the same verse. No match
  // becomes null, the value HighlightPicker needs to mark its "no highlight" button.
  const highlight = useVerseHighlights().find((h) => h.ref.equals(verseRef))?.color ?? null;
  // Null hides the note's box, turns the button's hint to adding and starts the editor empty. The
  // test is on the note itself, so a note with empty text would still count as one.
  const note = useVerseNotes().find((n) => n.ref.equals(verseRef)) ?? null;
  // NoteEditor is mounted only while this is true, so each opening starts a new editor from the
  // note's text at that moment.
  const [editing, setEditing] = useState(false);
  // The button stays mounted while the editor is open, which is what lets focus return to it on
  // closing.
  const noteButton = useRef<HTMLButtonElement>(null);

  // The note button's aria-label replaces its content for screen readers and already includes the
  // add or edit wording, so the visible hint is hidden from them.
  return (
    <>
      {note !== null ? (
        <div className={panelStyles.notes} data-testid="verse-own-note">
          <p className={panelStyles.noteHead}>
            <Icon paths={editNoteIcon} size={16} />
            <span>{texts.myNote.toLocaleUpperCase('sk')}</span>
          </p>
          <p
            className={`${panelStyles.noteText} ${panelStyles.noteTextCut}`}
            data-testid="verse-own-note-text"
          >
            {note.text}
          </p>
          <p className={styles.noteDate} data-testid="verse-own-note-date">
            {texts.edited(note.updatedAt)}
          </p>
        </div>
      ) : null}
      <button
        ref={noteButton}
        type="button"
        className={`${panelStyles.favourite} ${panelStyles.hit}`}
        aria-label={texts.myNoteButton(
          verseRef.verse,
          note === null ? texts.addNote : texts.editNote,
        )}
        aria-haspopup="dialog"
        onClick={() => setEditing(true)}
        data-testid="verse-action-note"
      >
        <Icon paths={editNoteIcon} size={24} className={styles.noteIcon} />
        <span className={panelStyles.favouriteLabel}>{texts.myNote}</span>{' '}
        <span className={styles.noteHint} aria-hidden="true">
          {note === null ? texts.addNote : texts.editNote}
        </span>
      </button>
      <HighlightPicker
        current={highlight}
        onPick={(color) => runQuietly(() => setHighlight(verseRef, color))}
      />
      {editing ? (
        <NoteEditor
          verseRef={verseRef}
          citation={verseAbbreviation(verseRef)}
          verseText={verseText}
          initialText={note?.text ?? ''}
          onClose={() => {
            // This unmounts the editor along with any state it holds. The focus call after it uses
            // preventScroll so that returning to the button does not move the page.
            setEditing(false);
            // Back where the editor was opened from.
            noteButton.current?.focus({ preventScroll: true });
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Holds no state of its own: the pressed button follows from current, and a tap just reports the
 * wanted value to onPick.
 */
function HighlightPicker({
  current,
  onPick,
}: {
  /**
   * Null means the verse has no highlight.
   */
  current: HighlightColor | null;
  /**
   * Null asks for the highlight to be removed. It comes from the last button, and also from
   * tapping the swatch that is already chosen.
   */
  onPick: (color: HighlightColor | null) => void;
}) {
  // The choice is given by aria-pressed as well as by the class, so it does not rest on colour
  // alone. The caption's id is fixed, so the group's name relies on one picker being on the page
  // at a time.
  return (
    <div
      className={panelStyles.classic}
      role="group"
      aria-labelledby="verse-action-highlight-caption"
    >
      <p className={panelStyles.caption} id="verse-action-highlight-caption">
        {texts.highlight}
      </p>
      <div className={styles.swatches}>
        {highlightColors.map((color) => (
          <button
            key={color}
            type="button"
            className={`${styles.swatchButton} ${panelStyles.hit} ${current === color ? styles.chosen : ''}`}
            aria-label={texts.highlightWith(color)}
            aria-pressed={current === color}
            onClick={() => onPick(current === color ? null : color)}
            data-testid={`verse-action-highlight-${color}`}
          >
            <span className={styles.swatch} style={{ backgroundColor: highlightColorCss(color) }} />
          </button>
        ))}
        <button
          type="button"
          className={`${styles.swatchButton} ${panelStyles.hit} ${current === null ? styles.chosen : ''}`}
          aria-label={texts.noHighlight}
          aria-pressed={current === null}
          onClick={() => onPick(null)}
          data-testid="verse-action-highlight-none"
        >
          <Icon paths={formatColorResetIcon} size={24} className={styles.noneIcon} />
        </button>
      </div>
    </div>
  );
}
