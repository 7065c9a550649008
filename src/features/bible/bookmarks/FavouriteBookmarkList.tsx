import { useVirtualizer } from '@tanstack/react-virtual';
import type { VerseBookmark } from '@/core/models/bookmark';
import type { VerseRef } from '@/core/models/verse-ref';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bibleTexts } from '@/l10n/bible';
import { favouriteVersesProvider, useFavouriteVerses } from '@/state/bookmarks';
import { parsedSnippet, prefetchVerseSnippets } from '@/state/chapter-snippets';
import { color } from '@/ui/tokens/tokens';
import { BookmarkRow } from './BookmarkRow';
import { favouriteList, type FavouriteItem, type ItemList } from './favourite-items';
import styles from './bookmarks.module.css';

/** The drawn heights on a phone (a row with two lines of text); each row is measured once drawn. */
const headingHeight = 31;
const rowHeight = 88;
const rowGap = 8;

/** More than the first screen shows (eight or nine rows on a phone). */
const firstScreenRows = 16;
/** The longest the rows wait for their snippets before they are drawn without. */
const snippetWaitMs = 150;

function firstVerses(list: ItemList<VerseBookmark>): VerseRef[] {
  const refs: VerseRef[] = [];
  for (let i = 0; i < list.length && refs.length < firstScreenRows; i++) {
    const item = list.at(i);
    if (item.kind === 'verse') refs.push(item.ref);
  }
  return refs;
}

/**
 * The first screen's snippets, asked for as soon as the favourites are known rather than once
 * their rows have mounted: the read and the parse go on while the screen renders.
 */
export function prefetchFirstSnippets(): void {
  void favouriteVersesProvider
    .read()
    .then((verses) => prefetchVerseSnippets(firstVerses(favouriteList(verses))))
    .catch(() => {});
}

/**
 * Whether the rows may be drawn: once the first screen's snippets are parsed (or after a short
 * wait), so that each row is laid out once with its text rather than again when it comes.
 * Once drawn, the list stays.
 */
function useFirstScreenReady(items: ItemList<VerseBookmark>): boolean {
  const [shown, setShown] = useState(false);
  const refs = useMemo(() => firstVerses(items), [items]);
  const parsed = refs.every((ref) => parsedSnippet(ref) !== undefined);
  if (parsed && !shown) setShown(true);
  useEffect(() => {
    if (shown) return;
    let live = true;
    const show = () => {
      if (live) setShown(true);
    };
    const timer = setTimeout(show, snippetWaitMs);
    void prefetchVerseSnippets(refs).then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [shown, refs]);
  return shown || parsed;
}

/**
 * Only the rows in and near the viewport are in the document: a reader may keep thousands of
 * favourites (every verse of the Bible is 35 737), and a row each would take seconds to lay out.
 */
export function FavouriteBookmarkList() {
  const verses = useFavouriteVerses();
  const items = useMemo(() => favouriteList(verses), [verses]);
  const ready = useFirstScreenReady(items);
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <p className={styles.emptyText} data-testid="bookmarks-empty">
          {bibleTexts.noBookmarks}
        </p>
      </div>
    );
  }
  if (!ready) return null;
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
