// The reader's own marks in the verse view: the highlight's ground and the mark of a verse
// that holds the reader's note (a pencil on lines, unlike the translation's three dots).
import type { HighlightColor } from '@/core/models/verse-note';
import { ownNoteTexts } from '@/l10n/own-notes';
import { highlightColorCss } from '@/ui/bookmarks/highlight-colors';
import { Icon } from '@/ui/icons/Icon';
import { editNoteIcon } from '@/ui/icons/paths/edit-note';
import styles from './OwnVerseMarks.module.css';
import viewStyles from './VerseChapterView.module.css';

/**
 * The ground of a highlighted verse: its own tint wins over a bookmark's faint one and a note
 * range's; selected, it keeps the tint and gets the selection's underline (the class below).
 */
export function ownTintCss(own: HighlightColor | undefined): string | undefined {
  return own === undefined ? undefined : highlightColorCss(own);
}

export function OwnNoteMark({ verse, onTap }: { verse: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${viewStyles.noteMark} ${styles.ownNoteMark}`}
      aria-label={ownNoteTexts.noteMark(verse)}
      onClick={onTap}
      data-testid={`verse-own-note-mark-${verse}`}
    >
      <Icon paths={editNoteIcon} size={18} />
    </button>
  );
}
