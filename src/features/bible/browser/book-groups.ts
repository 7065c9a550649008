import { booksInCategory } from '@/core/constants/bible-books';
import {
  catholicCategoryLabel,
  catholicCategoryTestament,
  catholicCategories,
  type BibleBook,
  type CatholicCategory,
  type Testament,
} from '@/core/models/bible-book';

/** One group of the Bible screen: its heading and its books in catalogue order. */
export interface BookGroup {
  readonly category: CatholicCategory;
  readonly title: string;
  readonly books: readonly BibleBook[];
}

// The catalogue keeps the Maccabees after Malachiáš, so filtering by category puts them at the
// end of the historical books, after Ester.
const groups: readonly BookGroup[] = Object.freeze(
  catholicCategories.map((category) =>
    Object.freeze({
      category,
      title: catholicCategoryLabel(category),
      books: booksInCategory(category),
    }),
  ),
);

export function bookGroupsOf(testament: Testament): readonly BookGroup[] {
  return groups.filter((group) => catholicCategoryTestament(group.category) === testament);
}

/** Each book's place among the screen's rows, from the top: the groups in their order. */
export const rowIndex: ReadonlyMap<string, number> = new Map(
  groups.flatMap((group) => group.books).map((book, index) => [book.id, index]),
);
