import { bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import type { VerseBookmark } from '@/core/models/bookmark';
import type { VerseRef } from '@/core/models/verse-ref';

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

/**
 * The favourites in canon order (book, chapter, verse), each book opened by its name in upper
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
      items.push({ kind: 'heading', key: `heading-${book.id}`, title: book.name.toUpperCase() });
      previous = book.id;
    }
    items.push({ kind: 'verse', key: ref.key, book, ref, item });
  }
  return items;
}
