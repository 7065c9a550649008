/*
 * Draws one entry per colour in `bookmarkColors`, in that array's order rather than the order the
 * bookmarks arrive in. `useColorBookmarks` supplies the placed bookmarks and each colour is looked
 * up among them: a match becomes a `BookmarkRow`, a miss a card that stands for the free colour.
 */
import { bookById } from '@/core/constants/bible-books';
import { bookmarkColors } from '@/core/models/bookmark';
import { bookmarkColorName } from '@/core/services/bookmark-labels';
import { bibleTexts } from '@/l10n/bible';
import { useColorBookmarks } from '@/state/bookmarks';
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { bookmarkColorCss } from '@/ui/bookmarks/bookmark-colors';
import { AppCard } from '@/ui/primitives/AppCard';
import { BookmarkRow } from './BookmarkRow';
import styles from './bookmarks.module.css';

/** Always the five colours in their order, each with its verse or as free. */
export function ClassicBookmarkList() {
  const placed = useColorBookmarks();
  return (
    <div className={styles.list} data-testid="bookmarks-classic-list">
      {bookmarkColors.map((colour) => {
        // If two bookmarks shared a colour, the one earlier in `placed` would be drawn and the
        // other left out.
        const held = placed.find((bookmark) => bookmark.color === colour);
        if (held !== undefined) {
          return (
            <BookmarkRow
              key={colour}
              book={bookById(held.ref.bookId)}
              verseRef={held.ref}
              colour={bookmarkColorCss(colour)}
              colourName={bookmarkColorName(bibleTexts, colour)}
            />
          );
        }
        // The visible words do not say which colour is free, so they are hidden from assistive
        // technology and a second paragraph names the colour, with null in place of a verse.
        return (
          <AppCard key={colour} data-testid={`bookmark-free-${colour}`}>
            <div className={styles.row}>
              <BookmarkGlyph color={bookmarkColorCss(colour)} size={24} />
              <p className={styles.free} aria-hidden="true">
                {bibleTexts.freeColour}
              </p>
              <p className="mv-visually-hidden">
                {bibleTexts.colourBookmarkName(bookmarkColorName(bibleTexts, colour), null)}
              </p>
            </div>
          </AppCard>
        );
      })}
    </div>
  );
}
