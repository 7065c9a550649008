import { bibleBooks, bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import { VerseBookmark } from '@/core/models/bookmark';
import { VerseRef } from '@/core/models/verse-ref';

export type FavouriteItem<T = VerseBookmark> =
  | { readonly kind: 'heading'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'verse';
      readonly key: string;
      readonly book: BibleBook;
      readonly ref: VerseRef;
      /** What the row stands for: a favourite, a highlight. */
      readonly item: T;
    };

/** Book headings and verse rows, read by position: only the rows drawn need to exist. */
export interface ItemList<T> {
  readonly length: number;
  at(index: number): FavouriteItem<T>;
  isHeading(index: number): boolean;
}

const headingOf = (book: BibleBook): FavouriteItem<never> => ({
  kind: 'heading',
  key: `heading-${book.id}`,
  title: book.name.toUpperCase(),
});

/** A list over items made beforehand. */
export function itemList<T>(items: readonly FavouriteItem<T>[]): ItemList<T> {
  return {
    length: items.length,
    at: (index) => items[index],
    isHeading: (index) => items[index].kind === 'heading',
  };
}

/**
 * The marked verses in canon order (book, chapter, verse), each book opened by its name in upper
 * case. The stores hold only catalogue book ids.
 */
export function favouriteItems<T extends { readonly ref: VerseRef } = VerseBookmark>(
  bookmarks: readonly T[],
): readonly FavouriteItem<T>[] {
  const sorted = bookmarks
    .map((item) => ({ item, ref: item.ref, book: bookById(item.ref.bookId) }))
    .sort(
      (a, b) =>
        a.book.order - b.book.order || a.ref.chapter - b.ref.chapter || a.ref.verse - b.ref.verse,
    );
  const items: FavouriteItem<T>[] = [];
  let previous: string | undefined;
  for (const { item, ref, book } of sorted) {
    if (book.id !== previous) {
      items.push(headingOf(book));
      previous = book.id;
    }
    items.push({ kind: 'verse', key: ref.key, book, ref, item });
  }
  return items;
}

/**
 * The same order for the favourites, from each book's chapter and verse numbers in pairs, already
 * in number order. Nothing is sorted and an item is made only when asked for, so every verse of
 * the Bible as a favourite costs a walk over the 73 books, not 35 737 objects.
 */
export function favouriteList(
  versesByBook: ReadonlyMap<string, readonly number[]>,
): ItemList<VerseBookmark> {
  const books: BibleBook[] = [];
  const starts: number[] = [];
  let length = 0;
  for (const book of bibleBooks) {
    const pairs = versesByBook.get(book.id);
    if (pairs === undefined || pairs.length === 0) continue;
    books.push(book);
    starts.push(length);
    length += 1 + pairs.length / 2;
  }
  const made: FavouriteItem[] = [];
  /** The book whose heading is at or last before `index`. */
  const sectionOf = (index: number): number => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  const make = (index: number): FavouriteItem => {
    const section = sectionOf(index);
    const book = books[section];
    const offset = index - starts[section];
    if (offset === 0) return headingOf(book);
    const pairs = versesByBook.get(book.id) ?? [];
    const ref = new VerseRef(book.id, pairs[2 * offset - 2], pairs[2 * offset - 1]);
    return { kind: 'verse', key: ref.key, book, ref, item: new VerseBookmark(ref) };
  };
  return {
    length,
    // The same object each time, so a row drawn again with it can skip its render.
    at: (index) => (made[index] ??= make(index)),
    isHeading: (index) => starts[sectionOf(index)] === index,
  };
}
