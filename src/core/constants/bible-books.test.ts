/*
 * Pins the Bible catalogue to known totals, order and sample rows, then checks the lookups built
 * on it. Rules that span the whole list come first, so a wrong row shows up as a broken sum,
 * sequence or group even when no test names that book.
 */
import { describe, expect, it } from 'vitest';
import { catholicCategoryTestament } from '../models/bible-book';
import { StateError } from '../utils/errors';
import {
  bibleBooks,
  bookById,
  booksInCategory,
  booksOfTestament,
  booksWithIds,
} from './bible-books';

const sum = (numbers: readonly number[]) => numbers.reduce((a, b) => a + b, 0);

describe('bibleBooks', () => {
  it('lists 73 books with orders 1 to 73 in sequence and unique lowercase ids', () => {
    expect(bibleBooks).toHaveLength(73);
    // Orders have no gap, so a book's order is its index plus one.
    expect(bibleBooks.map((b) => b.order)).toEqual(Array.from({ length: 73 }, (_, i) => i + 1));
    expect(new Set(bibleBooks.map((b) => b.id)).size).toBe(73);
    for (const book of bibleBooks) {
      expect(book.id).toMatch(/^[a-z0-9]+$/);
      expect(book.chapterCount).toBeGreaterThanOrEqual(1);
      expect(book.ssvSlug).toMatch(/^[a-z0-9-]+$/);
    }
  });

  it('splits into 46 Old Testament books of 1074 chapters and 27 New of 260', () => {
    const old = booksOfTestament('oldTestament');
    const fresh = booksOfTestament('newTestament');
    expect([old.length, fresh.length]).toEqual([46, 27]);
    // The two parts must add up to the whole: 1074 + 260 = 1334 chapters.
    expect(sum(old.map((b) => b.chapterCount))).toBe(1074);
    expect(sum(fresh.map((b) => b.chapterCount))).toBe(260);
    expect(sum(bibleBooks.map((b) => b.chapterCount))).toBe(1334);
    // Every Old Testament book comes before every New Testament one.
    expect(bibleBooks.slice(0, 46)).toEqual(old);
  });

  it('marks exactly the seven deuterocanonical books', () => {
    expect(bibleBooks.filter((b) => b.isDeuterocanonical).map((b) => b.id)).toEqual([
      'tob',
      'jdt',
      'wis',
      'sir',
      'bar',
      '1macc',
      '2macc',
    ]);
  });

  it('gives every book a group of its own testament', () => {
    for (const book of bibleBooks) {
      // The second argument of expect is the failure message, so a mismatch in the loop names its
      // book.
      expect(catholicCategoryTestament(book.category), book.id).toBe(book.testament);
    }
  });

  it('places the Maccabees after Malachiáš but groups them with the historical books', () => {
    // Indexes 43 to 46 are orders 44 to 47, the seam between the testaments.
    expect(bibleBooks.slice(43, 47).map((b) => b.id)).toEqual(['mal', '1macc', '2macc', 'matt']);
    expect(
      booksInCategory('historicalBooks')
        .slice(-3)
        .map((b) => b.name),
    ).toEqual(['Ester', 'Prvá kniha Machabejcov', 'Druhá kniha Machabejcov']);
  });

  it('keeps the rows exactly as catalogued', () => {
    // The spread copies the book's own fields into a plain object, so a field added to the row
    // fails this test too.
    expect({ ...bookById('matt') }).toEqual({
      id: 'matt',
      name: 'Evanjelium podľa Matúša',
      abbreviation: 'Mt',
      order: 47,
      testament: 'newTestament',
      category: 'gospels',
      chapterCount: 28,
      isDeuterocanonical: false,
      ssvSlug: 'evanjelium-podla-matusa',
    });
    expect(bookById('ps').abbreviation).toBe('Ž');
    expect(bookById('rev').ssvSlug).toBe('zjavenie-apostola-jana-apokalypsa');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(bibleBooks)).toBe(true);
    // The cast gets past the readonly type, so that the frozen array itself has to refuse the
    // push.
    expect(() => (bibleBooks as unknown as unknown[]).push(bibleBooks[0])).toThrow(TypeError);
  });
});

describe('bookById', () => {
  it('finds 1macc at position 45 in the Old Testament historical books', () => {
    const book = bookById('1macc');
    expect([book.order, book.testament, book.category]).toEqual([
      45,
      'oldTestament',
      'historicalBooks',
    ]);
    // Order 45 is index 44, and toBe demands the catalogue's own object, not a copy.
    expect(book).toBe(bibleBooks[44]);
  });

  // Ids match exactly, with no trimming or case folding; 'constructor' would be found by a plain
  // object lookup that reaches the prototype.
  it.each(['Gen', 'GEN', ' gen', 'gen ', '', 'xyz', 'constructor'])(
    'fails with a state error for %j',
    (id) => {
      expect(() => bookById(id)).toThrow(StateError);
      expect(() => bookById(id)).toThrow('No element');
    },
  );
});

describe('booksWithIds', () => {
  it('returns the selected books in catalogue order and skips unknown ids', () => {
    // The ids are given out of order on purpose: the result follows the catalogue, not the
    // argument.
    expect(booksWithIds(['rev', 'xyz', 'gen', 'ps']).map((b) => b.id)).toEqual([
      'gen',
      'ps',
      'rev',
    ]);
  });
});
