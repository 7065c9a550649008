/*
 * Runs each case through both builders of the list, `favouriteItems` from bookmark objects and
 * `favouriteList` from number pairs, and expects the same lines from each. `marks` makes the
 * bookmarks, `byBook` turns them into the pairs, and `text` flattens items to strings that compare
 * easily.
 */
import { describe, expect, it } from 'vitest';
import { VerseBookmark } from '@/core/models/bookmark';
import { VerseRef } from '@/core/models/verse-ref';
import { favouriteItems, favouriteList, type FavouriteItem } from './favourite-items';

/**
 * Keeps the order given, so a case can hand over its verses unsorted.
 */
const marks = (...refs: [string, number, number][]) =>
  refs.map(([book, chapter, verse]) => new VerseBookmark(VerseRef.of(book, chapter, verse)));

/** Headings as their title, verses as "book chapter:verse". */
const text = (item: FavouriteItem) =>
  item.kind === 'heading' ? item.title : `${item.ref.bookId} ${item.ref.chapter}:${item.ref.verse}`;

/** What the store gives for them: each book's pairs in number order. */
function byBook(bookmarks: VerseBookmark[]): Map<string, number[]> {
  // Books stay in the order they first appear, so canon order has to come from `favouriteList`
  // itself. The second case, matt 5:3, gen 1:27, gen 1:1, becomes matt → [5, 3] and then gen → [1,
  // 1, 1, 27].
  const books = new Map<string, VerseRef[]>();
  for (const { ref } of bookmarks) books.set(ref.bookId, [...(books.get(ref.bookId) ?? []), ref]);
  return new Map(
    [...books].map(([book, refs]) => [
      book,
      refs
        .sort((a, b) => a.chapter - b.chapter || a.verse - b.verse)
        .flatMap((r) => [r.chapter, r.verse]),
    ]),
  );
}

describe('the favourites in canon order under their books', () => {
  it.each([
    { name: 'none', given: marks(), list: [] },
    {
      name: 'two books, out of order as the store gives them',
      given: marks(['matt', 5, 3], ['gen', 1, 27], ['gen', 1, 1]),
      list: ['GENEZIS', 'gen 1:1', 'gen 1:27', 'EVANJELIUM PODĽA MATÚŠA', 'matt 5:3'],
    },
    {
      // Numbers, not texts: chapter 10 after 9, verse 10 after 2.
      name: 'chapters and verses compared as numbers',
      given: marks(['ps', 10, 1], ['ps', 9, 10], ['ps', 9, 2]),
      list: ['ŽALMY', 'ps 9:2', 'ps 9:10', 'ps 10:1'],
    },
    {
      // Canon order, not id order: the Maccabees stand after Malachiáš, Tobiáš before Judita.
      name: 'books in canon order',
      given: marks(['1macc', 1, 1], ['mal', 1, 1], ['jdt', 1, 1], ['tob', 1, 1]),
      list: [
        'TOBIÁŠ',
        'tob 1:1',
        'JUDITA',
        'jdt 1:1',
        'MALACHIÁŠ',
        'mal 1:1',
        'PRVÁ KNIHA MACHABEJCOV',
        '1macc 1:1',
      ],
    },
  ])('lists $name, from the rows and from the pairs alike', ({ given, list }) => {
    expect(favouriteItems(given).map(text)).toEqual(list);
    // Reading every index up to `length` also checks the count: one too many or too few would
    // change the array. With no bookmarks the length is 0 and `at` is not called.
    const lazy = favouriteList(byBook(given));
    const shown = Array.from({ length: lazy.length }, (_, i) => lazy.at(i));
    expect(shown.map(text)).toEqual(list);
    // `isHeading` answers from the section starts without looking at an item, so it is compared
    // with the kind of the item made at the same index.
    expect(shown.map((_, i) => lazy.isHeading(i))).toEqual(shown.map((i) => i.kind === 'heading'));
  });
});
