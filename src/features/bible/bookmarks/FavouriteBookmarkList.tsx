import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bibleTexts } from '@/l10n/bible';
import { favouriteVersesProvider, useFavouriteVerses } from '@/state/bookmarks';
import { prefetchVerseSnippets } from '@/state/chapter-snippets';
import { color } from '@/ui/tokens/tokens';
import { BookmarkRow } from './BookmarkRow';
import { favouriteList, type FavouriteItem, type ItemList } from './favourite-items';
import styles from './bookmarks.module.css';

/** First guesses of the drawn heights; each row is measured once drawn. */
const headingHeight = 30;
const rowHeight = 92;
const rowGap = 8;

/** More than the first screen shows (eight or nine rows on a phone). */
const firstScreenRows = 16;

/**
 * The first screen's snippets, asked for as soon as the favourites are known rather than once
 * their rows have mounted: the read and the parse go on while the rows render.
 */
export function prefetchFirstSnippets(): void {
  void favouriteVersesProvider
    .read()
    .then((verses) => {
      const list = favouriteList(verses);
      const refs = [];
      for (let i = 0; i < list.length && refs.length < firstScreenRows; i++) {
        const item = list.at(i);
        if (item.kind === 'verse') refs.push(item.ref);
      }
      prefetchVerseSnippets(refs);
    })
    .catch(() => {});
}

/**
 * Only the rows in and near the viewport are in the document: a reader may keep thousands of
 * favourites (every verse of the Bible is 35 737), and a row each would take seconds to lay out.
 */
export function FavouriteBookmarkList() {
  const verses = useFavouriteVerses();
  const items = useMemo(() => favouriteList(verses), [verses]);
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

/** The page of the stack that holds `element`: it scrolls, not the list. */
const pageOf = (element: HTMLElement | null) =>
  element?.closest<HTMLElement>('[data-nav-depth]') ?? null;

/** Book headings and verse rows, windowed; each list draws its own rows. */
export function WindowedVerseList<T>({
  items,
  testId,
  renderVerse,
}: {
  items: ItemList<T>;
  testId: string;
  renderVerse: (item: VerseItem<T>) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list begins in the page, measured once it is laid out.
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const page = pageOf(element);
    if (element !== null && page !== null) {
      setListTop(
        element.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop,
      );
    }
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    // The list's own element is there by the time the virtualizer first asks.
    getScrollElement: () => pageOf(list.current),
    // By position, not by the item's key: asking every item for its key would make them all.
    estimateSize: (index) => (items.isHeading(index) ? headingHeight : rowHeight),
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
        const item = items.at(row.index);
        return (
          <div
            key={item.key}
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
