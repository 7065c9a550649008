import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bibleTexts } from '@/l10n/bible';
import { useVerseBookmarks } from '@/state/bookmarks';
import { color } from '@/ui/tokens/tokens';
import { BookmarkRow } from './BookmarkRow';
import { favouriteItems, type FavouriteItem } from './favourite-items';
import styles from './bookmarks.module.css';

/** First guesses of the drawn heights; each row is measured once drawn. */
const headingHeight = 30;
const rowHeight = 92;
const rowGap = 8;

/**
 * Only the rows in and near the viewport are in the document: a reader may keep thousands of
 * favourites (every verse of the Bible is 35 737), and a row each would take seconds to lay out.
 */
export function FavouriteBookmarkList() {
  const bookmarks = useVerseBookmarks();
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
    <WindowedVerseList
      items={items}
      testId="bookmarks-favourite-list"
      renderVerse={(item) => (
        <BookmarkRow book={item.book} verseRef={item.ref} colour={color.lightGold} />
      )}
    />
  );
}

export type VerseItem<T> = Extract<FavouriteItem<T>, { kind: 'verse' }>;

/** Book headings and verse rows, windowed; each list draws its own rows. */
export function WindowedVerseList<T>({
  items,
  testId,
  renderVerse,
}: {
  items: readonly FavouriteItem<T>[];
  testId: string;
  renderVerse: (item: VerseItem<T>) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The page of the stack scrolls, not the list; where the list begins in it is measured.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const page = element?.closest<HTMLElement>('[data-nav-depth]') ?? null;
    setScroller(page);
    if (element !== null && page !== null) {
      setListTop(
        element.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop,
      );
    }
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => (items[index].kind === 'heading' ? headingHeight : rowHeight),
    getItemKey: (index) => items[index].key,
    overscan: 6,
    gap: rowGap,
    paddingStart: 8,
    paddingEnd: 32,
    scrollMargin: listTop,
    // The first rows are drawn in the first render, before the page has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div
      ref={list}
      className={styles.windowed}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.windowedItem}
            style={{ transform: `translateY(${row.start - listTop}px)` }}
          >
            {item.kind === 'heading' ? (
              <h2 className={styles.heading}>{item.title}</h2>
            ) : (
              renderVerse(item)
            )}
          </div>
        );
      })}
    </div>
  );
}
