/*
 * A toggle button whose look, icon, label and pressed state all follow one flag taken from the
 * shared set of read chapters.
 */
import type { ChapterRef } from '@/core/models/chapter-ref';
import { readerTexts } from '@/l10n/reader';
import { toggleChapter, useReadChapters } from '@/state/read-chapters';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { checkCircleIcon } from '@/ui/icons/paths/check-circle';
import { undoIcon } from '@/ui/icons/paths/undo';
import styles from './ReaderScreen.module.css';

/** Marks the shown chapter read or unread; the reader offers it only in a plan. */
export function MarkReadButton({ chapter }: { chapter: ChapterRef }) {
  // No local copy is kept: a tap hands toggleChapter the value on screen, and the button changes
  // only when the shared set does.
  const read = useReadChapters().has(chapter);
  return (
    <button
      type="button"
      className={`${styles.fab} ${read ? styles.fabRead : styles.fabUnread}`}
      onClick={() => runQuietly(() => toggleChapter(chapter, read))}
      data-testid="reader-mark-read-fab"
      aria-pressed={read}
    >
      <Icon paths={read ? undoIcon : checkCircleIcon} size={22} />
      {read ? readerTexts.markUnread : readerTexts.markRead}
    </button>
  );
}
