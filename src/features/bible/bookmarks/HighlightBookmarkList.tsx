/*
 * Lists highlighted verses under a row of tint buttons. The chosen tint narrows the highlights
 * first, `favouriteItems` then sorts them and adds the book headings, and `itemList` wraps the
 * result for `WindowedVerseList`, which draws the rows near the viewport. The choice lives in this
 * component's state, so it is gone once the list unmounts.
 */
import { useMemo, useState } from 'react';
import {
  highlightColors,
  type HighlightColor,
  type VerseHighlight,
} from '@/core/models/verse-note';
import { ownListTexts as texts, highlightName } from '@/l10n/own-notes';
import { useVerseHighlights } from '@/state/highlights';
import { highlightColorCss } from '@/ui/bookmarks/highlight-colors';
import { BookmarkRow } from './BookmarkRow';
import { favouriteItems, itemList } from './favourite-items';
import { WindowedVerseList } from './FavouriteBookmarkList';
import styles from './bookmarks.module.css';
import ownStyles from './own-lists.module.css';

/**
 * The reader's highlights in canon order under their books, narrowed to one tint on demand;
 * windowed like the favourites, since a reader may tint thousands of verses.
 */
export function HighlightBookmarkList() {
  const highlights = useVerseHighlights();
  // Null means no filter; otherwise it holds the single tint shown.
  const [only, setOnly] = useState<HighlightColor | null>(null);
  // Filtering comes before the headings are made, so a book left without a match gets no heading.
  // With gen 1:1 in one tint and matt 5:3 in another, choosing the second gives two items: the
  // Matthew heading and its verse. An empty result has no headings either, so `items.length === 0`
  // below really means that no verse is left.
  const items = useMemo(
    () =>
      itemList(
        favouriteItems<VerseHighlight>(
          only === null ? highlights : highlights.filter((h) => h.color === only),
        ),
      ),
    [highlights, only],
  );
  // The buttons stay above the empty message, so a tint without highlights can be switched off
  // again. Tapping the pressed tint sets null, the same as the first button. A tint button holds
  // just a coloured swatch, so its name comes from `aria-label`. The empty message depends on
  // `only`, to tell no highlights at all from none in this tint.
  return (
    <>
      <div className={ownStyles.filter} role="group" aria-label={texts.filter}>
        <button
          type="button"
          className={`${ownStyles.filterButton} ${only === null ? ownStyles.filterOn : ''}`}
          aria-pressed={only === null}
          onClick={() => setOnly(null)}
          data-testid="highlights-filter-all"
        >
          {texts.allColours}
        </button>
        {highlightColors.map((color) => (
          <button
            key={color}
            type="button"
            className={`${ownStyles.filterButton} ${only === color ? ownStyles.filterOn : ''}`}
            aria-pressed={only === color}
            aria-label={texts.onlyColour(highlightName(color))}
            onClick={() => setOnly(only === color ? null : color)}
            data-testid={`highlights-filter-${color}`}
          >
            <span
              className={ownStyles.swatch}
              style={{ backgroundColor: highlightColorCss(color) }}
            />
          </button>
        ))}
      </div>
      {items.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptyText} data-testid="highlights-empty">
            {only === null ? texts.noHighlights : texts.noHighlightsOfColour}
          </p>
        </div>
      ) : (
        <WindowedVerseList
          items={items}
          testId="bookmarks-highlight-list"
          renderVerse={(item) => (
            <BookmarkRow
              book={item.book}
              verseRef={item.ref}
              colour={highlightColorCss(item.item.color)}
              leading={
                <span
                  className={ownStyles.rowSwatch}
                  style={{ backgroundColor: highlightColorCss(item.item.color) }}
                  data-colour={item.item.color}
                />
              }
              testIdPrefix="highlight-row"
            />
          )}
        />
      )}
    </>
  );
}
