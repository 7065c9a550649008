import type { BibleBook } from '@/core/models/bible-book';
import { bibleTexts } from '@/l10n/bible';
import { Icon } from '@/ui/icons/Icon';
import { bookmarkIcon } from '@/ui/icons/paths/bookmark';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import { AppCard } from '@/ui/primitives/AppCard';
import { BookIconBadge } from '@/ui/primitives/BookIconBadge';
import { color } from '@/ui/tokens/tokens';
import { statusLabel, type BookDownloadState } from './book-download-state';
import { bookStatusBadge, classedIcon } from './BookStatusBadge';
import styles from './browser.module.css';

export interface BookRowProps {
  book: BibleBook;
  state: BookDownloadState;
  bookmarked: boolean;
  onTap: (book: BibleBook) => void;
  /** Below the first screen: drawn once it comes near (browser.module.css, .later). */
  later: boolean;
}

export const bookBadgeSize = 40;

/**
 * AppCard and BookIconBadge are called, not rendered: neither holds state, and the screen's 73
 * rows need no component fibers of their own for them.
 */
export function BookRow({ book, state, bookmarked, onTap, later }: BookRowProps) {
  return AppCard({
    onClick: () => onTap(book),
    label: bibleTexts.bookRowName(book.name, statusLabel(state), bookmarked),
    className: later ? `${styles.bookCard} ${styles.later}` : styles.bookCard,
    'data-testid': `book-row-${book.id}`,
    children: (
      <>
        {BookIconBadge({ text: book.abbreviation, size: bookBadgeSize, sizeClass: styles.badge })}
        <div className={styles.bookText}>
          {/* One text child where there is no mark: no text fiber of its own. */}
          <p className={styles.bookName}>
            {book.isDeuterocanonical ? (
              <>
                {book.name}
                <span className={styles.deutero}> {bibleTexts.deuterocanonicalMark}</span>
              </>
            ) : (
              book.name
            )}
          </p>
          {bookStatusBadge(state, `book-status-${book.id}`)}
        </div>
        {bookmarked ? (
          <span data-testid={`book-bookmark-mark-${book.id}`} className={styles.rowMark}>
            <Icon paths={bookmarkIcon} size={20} color={color.error} />
          </span>
        ) : null}
        {classedIcon(chevronRightIcon, `${styles.icon} ${styles.chevron}`)}
      </>
    ),
  });
}
