/*
 * Answers how many verses a chapter or a whole book has, from one frozen table keyed by book id. A
 * chapter's count is read straight from the table, while a book's total comes from a map summed
 * once when the module loads. Both exported functions look the id up through the same own-key
 * helper and throw a StateError when the book has no entry. Chapter numbers count from 1, so the
 * chapter lookup checks the range first and then shifts the number to a zero-based index. The data
 * does not change after loading, so calls may come in any order.
 */
import { StateError, ArgumentRangeError } from '../utils/errors';

/** Verses per chapter of every book, chapter 1 first, in catalogue order. */
export const kVerseCountsByBook: Readonly<Record<string, readonly number[]>> = Object.freeze({
  gen: Object.freeze([
    31, 25, 24, 26, 32, 22, 24, 22, 28, 32, 32, 20, 18, 24, 21, 16, 26, 32, 38, 18, 34, 24, 20, 67,
    34, 34, 46, 22, 35, 43, 54, 33, 19, 31, 29, 43, 36, 30, 23, 23, 57, 38, 34, 34, 28, 34, 31, 22,
    33, 26,
  ]),
  exod: Object.freeze([
    22, 25, 22, 31, 23, 30, 29, 28, 35, 29, 10, 51, 22, 31, 27, 36, 16, 27, 25, 26, 36, 31, 33, 18,
    40, 37, 21, 43, 46, 38, 18, 35, 23, 35, 35, 38, 29, 31, 43, 38,
  ]),
  lev: Object.freeze([
    17, 16, 17, 35, 19, 30, 38, 36, 24, 20, 47, 8, 59, 57, 33, 34, 16, 30, 37, 27, 24, 33, 44, 23,
    55, 46, 34,
  ]),
  num: Object.freeze([
    54, 34, 51, 49, 31, 27, 89, 26, 23, 36, 35, 15, 34, 45, 41, 50, 12, 32, 22, 29, 35, 41, 30, 25,
    18, 65, 23, 31, 39, 17, 54, 42, 56, 29, 34, 13,
  ]),
  deut: Object.freeze([
    46, 37, 29, 49, 33, 25, 26, 20, 29, 22, 32, 31, 19, 29, 23, 22, 20, 22, 21, 20, 23, 30, 25, 22,
    19, 19, 26, 68, 29, 20, 30, 52, 29, 12,
  ]),
  josh: Object.freeze([
    18, 24, 17, 24, 16, 27, 26, 35, 27, 43, 23, 24, 33, 15, 63, 10, 18, 28, 51, 9, 43, 34, 16, 33,
  ]),
  judg: Object.freeze([
    36, 23, 31, 24, 31, 40, 25, 35, 57, 18, 40, 15, 25, 20, 20, 31, 13, 31, 30, 48, 25,
  ]),
  ruth: Object.freeze([22, 23, 18, 22]),
  '1sam': Object.freeze([
    28, 36, 21, 22, 12, 21, 17, 22, 27, 27, 15, 25, 23, 52, 34, 23, 58, 30, 24, 42, 16, 23, 28, 23,
    44, 25, 12, 25, 11, 31, 13,
  ]),
  '2sam': Object.freeze([
    27, 32, 39, 12, 25, 23, 29, 18, 13, 19, 27, 31, 39, 33, 37, 23, 29, 32, 44, 26, 22, 51, 39, 25,
  ]),
  '1kgs': Object.freeze([
    53, 46, 28, 20, 32, 38, 51, 66, 28, 29, 43, 33, 34, 31, 34, 34, 24, 46, 21, 43, 29, 54,
  ]),
  '2kgs': Object.freeze([
    18, 25, 27, 44, 27, 33, 20, 29, 37, 36, 20, 21, 25, 29, 38, 20, 41, 37, 37, 21, 26, 20, 37, 20,
    30,
  ]),
  '1chr': Object.freeze([
    54, 55, 24, 43, 41, 66, 40, 40, 44, 14, 47, 40, 14, 17, 29, 43, 27, 17, 19, 8, 30, 19, 32, 31,
    31, 32, 34, 21, 30,
  ]),
  '2chr': Object.freeze([
    18, 17, 17, 22, 14, 42, 22, 18, 31, 19, 23, 16, 23, 14, 19, 14, 19, 34, 11, 37, 20, 12, 21, 27,
    28, 23, 9, 27, 36, 27, 21, 33, 25, 33, 27, 23,
  ]),
  ezra: Object.freeze([11, 70, 13, 24, 17, 22, 28, 36, 15, 44]),
  neh: Object.freeze([11, 20, 38, 17, 19, 19, 73, 18, 37, 39, 35, 47, 31]),
  tob: Object.freeze([22, 14, 17, 21, 23, 19, 17, 21, 6, 14, 20, 22, 18, 15]),
  jdt: Object.freeze([16, 28, 10, 15, 24, 21, 32, 36, 14, 23, 23, 20, 20, 19, 14, 25]),
  esth: Object.freeze([22, 23, 15, 17, 14, 14, 10, 17, 32, 13, 12, 6, 18, 19, 19, 24]),
  job: Object.freeze([
    22, 13, 26, 21, 27, 30, 22, 22, 35, 22, 20, 25, 28, 22, 35, 22, 16, 21, 29, 29, 34, 30, 17, 25,
    6, 14, 23, 28, 25, 31, 40, 22, 33, 37, 16, 33, 24, 41, 30, 32, 26, 17,
  ]),
  ps: Object.freeze([
    6, 12, 9, 9, 13, 11, 18, 10, 21, 18, 7, 8, 6, 7, 5, 11, 15, 51, 15, 10, 14, 32, 6, 10, 22, 12,
    14, 9, 11, 13, 25, 11, 22, 23, 28, 13, 40, 23, 14, 18, 14, 12, 5, 26, 18, 12, 10, 15, 21, 23,
    21, 11, 7, 9, 24, 14, 12, 12, 18, 13, 9, 13, 12, 11, 14, 20, 8, 36, 37, 6, 24, 19, 28, 23, 11,
    13, 21, 72, 13, 20, 17, 8, 19, 13, 14, 17, 7, 19, 53, 17, 16, 16, 5, 24, 11, 13, 12, 9, 9, 5, 8,
    29, 22, 35, 45, 48, 43, 14, 31, 7, 10, 10, 9, 8, 18, 19, 2, 29, 176, 7, 8, 9, 4, 8, 5, 6, 5, 6,
    8, 8, 3, 18, 3, 3, 21, 26, 9, 8, 24, 14, 10, 8, 12, 15, 21, 10, 20, 14, 9, 5,
  ]),
  prov: Object.freeze([
    33, 22, 35, 27, 23, 35, 27, 36, 18, 32, 31, 28, 25, 35, 33, 33, 28, 24, 29, 30, 31, 29, 35, 34,
    28, 28, 27, 28, 27, 33, 31,
  ]),
  eccl: Object.freeze([18, 26, 22, 17, 19, 12, 29, 17, 18, 20, 10, 14]),
  song: Object.freeze([17, 17, 11, 16, 16, 12, 14, 14]),
  wis: Object.freeze([16, 24, 19, 20, 23, 25, 30, 21, 18, 21, 26, 27, 19, 31, 19, 29, 21, 25, 22]),
  sir: Object.freeze([
    40, 22, 34, 36, 18, 37, 40, 22, 25, 34, 36, 19, 32, 27, 22, 31, 31, 33, 28, 33, 31, 33, 38, 47,
    36, 28, 33, 30, 35, 27, 42, 28, 33, 31, 26, 28, 34, 39, 41, 32, 28, 26, 33, 27, 31, 23, 31, 28,
    19, 31, 38,
  ]),
  isa: Object.freeze([
    31, 22, 26, 6, 30, 13, 25, 23, 20, 34, 16, 6, 22, 32, 9, 14, 14, 7, 25, 6, 17, 25, 18, 23, 12,
    21, 13, 29, 24, 33, 9, 20, 24, 17, 10, 22, 38, 22, 8, 31, 29, 25, 28, 28, 25, 13, 15, 22, 26,
    11, 23, 15, 12, 17, 13, 12, 21, 14, 21, 22, 11, 12, 19, 11, 25, 24,
  ]),
  jer: Object.freeze([
    19, 37, 25, 31, 31, 30, 34, 22, 25, 25, 23, 17, 27, 22, 21, 21, 27, 23, 15, 18, 14, 30, 40, 10,
    38, 24, 22, 17, 32, 24, 40, 44, 26, 22, 19, 32, 21, 28, 18, 16, 18, 22, 13, 30, 5, 28, 7, 47,
    39, 46, 64, 34,
  ]),
  lam: Object.freeze([22, 22, 66, 22, 22]),
  bar: Object.freeze([22, 35, 38, 37, 9, 72]),
  ezek: Object.freeze([
    28, 10, 27, 17, 17, 14, 27, 18, 11, 22, 25, 20, 24, 23, 8, 63, 24, 32, 14, 44, 37, 31, 49, 27,
    17, 21, 36, 26, 21, 26, 18, 32, 33, 31, 15, 38, 28, 23, 29, 49, 26, 20, 27, 31, 25, 24, 22, 35,
  ]),
  dan: Object.freeze([21, 49, 100, 34, 30, 29, 28, 27, 27, 19, 45, 13, 65, 42]),
  hos: Object.freeze([9, 25, 5, 19, 15, 11, 16, 14, 17, 15, 11, 15, 15, 10]),
  joel: Object.freeze([20, 27, 5, 21]),
  amos: Object.freeze([15, 16, 15, 13, 27, 14, 17, 14, 15]),
  obad: Object.freeze([21]),
  jon: Object.freeze([16, 11, 10, 11]),
  mic: Object.freeze([16, 13, 12, 13, 14, 16, 20]),
  nah: Object.freeze([14, 14, 19]),
  hab: Object.freeze([17, 20, 19]),
  zeph: Object.freeze([18, 15, 20]),
  hag: Object.freeze([15, 23]),
  zech: Object.freeze([17, 17, 10, 13, 11, 15, 14, 23, 17, 12, 17, 14, 9, 21]),
  mal: Object.freeze([14, 17, 24]),
  '1macc': Object.freeze([67, 70, 60, 61, 68, 63, 50, 32, 73, 89, 74, 54, 54, 49, 41, 24]),
  '2macc': Object.freeze([36, 33, 40, 50, 27, 31, 42, 36, 29, 38, 38, 46, 26, 46, 40]),
  matt: Object.freeze([
    25, 23, 17, 25, 48, 34, 29, 34, 38, 42, 30, 50, 58, 36, 39, 28, 27, 35, 30, 34, 46, 46, 39, 51,
    46, 75, 66, 20,
  ]),
  mark: Object.freeze([45, 28, 35, 41, 43, 56, 37, 38, 50, 52, 33, 44, 37, 72, 47, 20]),
  luke: Object.freeze([
    80, 52, 38, 44, 39, 49, 50, 56, 62, 42, 54, 59, 35, 35, 32, 31, 37, 43, 48, 47, 38, 71, 56, 53,
  ]),
  john: Object.freeze([
    51, 25, 36, 54, 47, 71, 53, 59, 41, 42, 57, 50, 38, 31, 27, 33, 26, 40, 42, 31, 25,
  ]),
  acts: Object.freeze([
    26, 47, 26, 37, 43, 15, 60, 40, 43, 48, 30, 25, 52, 28, 41, 40, 34, 28, 40, 38, 40, 30, 35, 27,
    27, 32, 44, 31,
  ]),
  rom: Object.freeze([32, 29, 31, 25, 21, 23, 25, 39, 33, 21, 35, 21, 14, 23, 33, 27]),
  '1cor': Object.freeze([31, 16, 23, 21, 13, 20, 40, 13, 27, 33, 34, 31, 13, 40, 58, 24]),
  '2cor': Object.freeze([24, 17, 18, 18, 21, 18, 16, 24, 15, 18, 33, 21, 13]),
  gal: Object.freeze([24, 22, 29, 31, 26, 18]),
  eph: Object.freeze([23, 22, 21, 32, 33, 24]),
  phil: Object.freeze([30, 30, 21, 23]),
  col: Object.freeze([29, 23, 25, 18]),
  '1thess': Object.freeze([10, 20, 13, 18, 28]),
  '2thess': Object.freeze([12, 17, 18]),
  '1tim': Object.freeze([20, 15, 16, 16, 25, 21]),
  '2tim': Object.freeze([18, 26, 17, 22]),
  tit: Object.freeze([16, 15, 15]),
  phlm: Object.freeze([25]),
  heb: Object.freeze([14, 18, 19, 16, 14, 20, 28, 13, 28, 39, 40, 29, 25]),
  jas: Object.freeze([27, 26, 18, 17, 20]),
  '1pet': Object.freeze([25, 25, 22, 19, 14]),
  '2pet': Object.freeze([21, 22, 18]),
  '1john': Object.freeze([10, 29, 24, 21, 21]),
  '2john': Object.freeze([13]),
  '3john': Object.freeze([15]),
  jude: Object.freeze([25]),
  rev: Object.freeze([
    20, 29, 22, 11, 14, 17, 17, 13, 21, 11, 19, 18, 18, 20, 8, 21, 18, 24, 21, 15, 27, 21,
  ]),
});

// Own keys only: a plain lookup would answer ids such as "constructor" from the prototype.
function countsOf(bookId: string): readonly number[] | undefined {
  // Ids match exactly, case included: "ruth" gives its four counts, "Ruth" gives undefined. The
  // result is the table's own list rather than a copy. That is why each list is frozen separately:
  // freezing the outer object alone would leave the lists writable.
  return Object.hasOwn(kVerseCountsByBook, bookId) ? kVerseCountsByBook[bookId] : undefined;
}

/**
 * Sums each book once at load, so the book lookup does not add up chapters on every call; ruth
 * becomes 22 + 23 + 18 + 22 = 85. The table and its lists are frozen, so the totals cannot drift
 * from them. This must stay below the table, since reading a const before its declaration has run
 * throws. The starting 0 makes an empty list total 0, where reduce without it would throw a
 * TypeError.
 */
const bookTotals: ReadonlyMap<string, number> = new Map(
  Object.entries(kVerseCountsByBook).map(([id, counts]) => [
    id,
    counts.reduce((sum, count) => sum + count, 0),
  ]),
);

/**
 * Gives the verse count of one chapter, numbered from 1. An unknown book and a chapter outside the
 * book are kept apart: the first is a StateError, because the table lacks the entry, and the
 * second is left to the interval check of ArgumentRangeError.
 */
export function verseCountForChapter(bookId: string, chapterNumber: number): number {
  const counts = countsOf(bookId);
  // Has to come before the range check, which reads the length of the list to find the book's last
  // chapter.
  if (counts === undefined) {
    throw new StateError(
      `No verse counts for bookId "${bookId}". Add an entry to kVerseCountsByBook in verse_counts.`,
    );
  }
  // The upper bound is the book's own number of chapters: 1 to 4 for ruth, and only 1 for obad.
  // Without this check, 0 or 5 for ruth would miss the list and yield undefined instead of an
  // error, since JavaScript arrays do not throw on a missing index.
  ArgumentRangeError.checkValueInInterval(
    chapterNumber,
    1,
    counts.length,
    'chapterNumber',
    `chapterNumber must be 1–${counts.length} for book "${bookId}"`,
  );
  // Chapter 1 sits at index 0, so ruth chapter 3 reads counts[2], which is 18.
  return counts[chapterNumber - 1];
}

/**
 * Gives the number of verses in all chapters of a book from the totals computed at load, for
 * example 21 for obad with its single chapter. An id without an entry throws, so an unknown book
 * is not mistaken for one with 0 verses.
 */
export function verseCountForBook(bookId: string): number {
  const total = countsOf(bookId) === undefined ? undefined : bookTotals.get(bookId);
  // Compares with undefined rather than testing for a falsy value, so that a book listed with no
  // chapters would return its total of 0 instead of being reported as unknown.
  if (total === undefined) {
    throw new StateError(`No verse counts for bookId "${bookId}".`);
  }
  return total;
}
