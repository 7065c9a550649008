/*
 * Checks the verse table against the book catalogue and fixed totals, then runs both lookup
 * functions on good and bad input. The table tests compare keys, list lengths, sums, extremes and
 * frozenness, while the lookup tests pin single counts and the exact error type and text. Failing
 * calls go through `catchError`, which hands the thrown value back so that several of its
 * properties can be examined.
 */
import { describe, expect, it } from 'vitest';
import { bibleBooks } from './bible-books';
import { ArgumentRangeError, StateError } from '../utils/errors';
import { kVerseCountsByBook, verseCountForBook, verseCountForChapter } from './verse-counts';

const sum = (numbers: readonly number[]) => numbers.reduce((a, b) => a + b, 0);

describe('kVerseCountsByBook', () => {
  it('has one list per catalogue book, in catalogue order, as long as the book', () => {
    // Array equality includes order, so this pins the insertion order of the table's keys as well
    // as the set of ids.
    expect(Object.keys(kVerseCountsByBook)).toEqual(bibleBooks.map((b) => b.id));
    for (const book of bibleBooks) {
      expect(kVerseCountsByBook[book.id], book.id).toHaveLength(book.chapterCount);
    }
  });

  it('holds 35737 verses, 27779 in the Old Testament and 7958 in the New', () => {
    const total = (testament: string) =>
      sum(bibleBooks.filter((b) => b.testament === testament).map((b) => verseCountForBook(b.id)));
    expect(total('oldTestament')).toBe(27779);
    expect(total('newTestament')).toBe(7958);
    // Sums the raw lists, whereas the two testament totals above go through `verseCountForBook`;
    // 27779 + 7958 = 35737 ties both routes together.
    expect(sum(Object.values(kVerseCountsByBook).flat())).toBe(35737);
  });

  it('ranges from 2 (Psalm 117) to 176 (Psalm 119) in whole numbers', () => {
    const all = Object.values(kVerseCountsByBook).flat();
    expect(all.every(Number.isInteger)).toBe(true);
    expect([Math.min(...all), Math.max(...all)]).toEqual([2, 176]);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(kVerseCountsByBook)).toBe(true);
    // `Object.freeze` is shallow, so a frozen table says nothing about its lists; one of them is
    // checked separately.
    expect(Object.isFrozen(kVerseCountsByBook.gen)).toBe(true);
  });
});

describe('verseCountForChapter', () => {
  it.each([
    ['ps', 119, 176],
    ['ps', 117, 2],
    ['gen', 1, 31],
    ['gen', 50, 26],
    ['obad', 1, 21],
    ['rev', 22, 21],
  ])('%s %i has %i verses', (bookId, chapter, verses) => {
    expect(verseCountForChapter(bookId, chapter)).toBe(verses);
  });

  it.each([
    ['gen', 0, 50],
    ['gen', 51, 50],
    ['gen', -1, 50],
    ['gen', 1.5, 50],
    ['gen', Number.NaN, 50],
    ['obad', 2, 1],
  ])('fails with a range error for %s %d', (bookId, chapter, length) => {
    const error = catchError(() => verseCountForChapter(bookId, chapter));
    expect(error).toBeInstanceOf(ArgumentRangeError);
    // Compares only the listed fields, and treats NaN as equal to NaN, so the `Number.NaN` row can
    // expect its own value back.
    expect(error).toMatchObject({
      value: chapter,
      start: 1,
      end: length,
      argumentName: 'chapterNumber',
      reason: `chapterNumber must be 1–${length} for book "${bookId}"`,
    });
  });

  it('prints the range error with its name, bounds and value', () => {
    expect(String(catchError(() => verseCountForChapter('gen', 51)))).toBe(
      'RangeError (chapterNumber): chapterNumber must be 1–50 for book "gen": ' +
        'Not in inclusive range 1..50: 51',
    );
  });

  // "constructor" and "__proto__" would be found on a plain object's prototype.
  it.each(['xyz', 'Gen', '', 'constructor', '__proto__', 'toString'])(
    'fails with a state error for the unknown id %j',
    (bookId) => {
      // Chapter 1 is in range for every catalogue book, which leaves the id as the only cause of
      // failure.
      const error = catchError(() => verseCountForChapter(bookId, 1));
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe(
        `No verse counts for bookId "${bookId}". Add an entry to kVerseCountsByBook in verse_counts.`,
      );
    },
  );
});

describe('verseCountForBook', () => {
  it.each([
    ['gen', 1528],
    ['ps', 2523],
    ['obad', 21],
    ['1macc', 929],
    ['rev', 405],
  ])('%s has %i verses', (bookId, verses) => {
    expect(verseCountForBook(bookId)).toBe(verses);
  });

  it.each(['xyz', 'constructor', '__proto__'])('fails with a state error for %j', (bookId) => {
    const error = catchError(() => verseCountForBook(bookId));
    expect(error).toBeInstanceOf(StateError);
    expect(String(error)).toBe(`Bad state: No verse counts for bookId "${bookId}".`);
  });
});

function catchError(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Placed after the `try`, since a throw inside it would be caught and returned as if `action`
  // had failed.
  throw new Error('expected a failure');
}
