/*
 * Shows the favourite verses grouped under book headings, or a short notice when there are none.
 * The stored bookmarks are turned into one flat list of headings and verses, which is then drawn
 * in order.
 */
import { useMemo } from 'react';
import { bibleTexts } from '@/l10n/bible';
import { useVerseBookmarks } from '@/state/bookmarks';
import { color } from '@/ui/tokens/tokens';
import { BookmarkRow } from './BookmarkRow';
import { favouriteItems } from './favourite-items';
import styles from './bookmarks.module.css';

export function FavouriteBookmarkList() {
  const bookmarks = useVerseBookmarks();
  // Sorted again only when the bookmarks array changes. The hook must stay above the early return,
  // because React needs the same hooks on every render.
  const items = useMemo(() => favouriteItems(bookmarks), [bookmarks]);
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <p className={styles.emptyText} data-testid="bookmarks-empty">
          {bibleTexts.noBookmarks}
        </p>
      </div>
    );
  }
  return (
    <div className={styles.list} data-testid="bookmarks-favourite-list">
      {items.map((item) =>
        item.kind === 'heading' ? (
          <h2 key={item.key} className={styles.heading}>
            {item.title}
          </h2>
        ) : (
          <BookmarkRow
            key={item.key}
            book={item.book}
            verseRef={item.ref}
            colour={color.lightGold}
          />
        ),
      )}
    </div>
  );
}
