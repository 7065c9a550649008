/*
 * Pins down the behaviour of the book value class and of the two enumerations it uses. The book
 * cases start from one shared set of fields and vary it by spreading. The enumeration cases
 * compare the ordered lists, labels, testaments and text forms as whole tables, then check that
 * the lists leave out no member.
 */
import { describe, expect, it } from 'vitest';
import {
  BibleBook,
  CatholicCategory,
  Testament,
  catholicCategories,
  catholicCategoryLabel,
  catholicCategoryTestament,
  catholicCategoryText,
  testamentLabel,
  testamentText,
  testaments,
} from './bible-book';

const genesis = {
  id: 'gen',
  name: 'Genezis',
  abbreviation: 'Gn',
  order: 1,
  testament: Testament.oldTestament,
  category: CatholicCategory.pentateuch,
  chapterCount: 50,
  isDeuterocanonical: false,
  ssvSlug: 'genezis-prva-kniha-mojzisova',
} as const;

describe('BibleBook', () => {
  it('is equal to a book with the same id even when other fields differ', () => {
    // The id stays while name, order and chapter count change, so neither equality nor the key may
    // depend on those three.
    const other = new BibleBook({ ...genesis, name: 'Iné meno', order: 99, chapterCount: 1 });
    expect(new BibleBook(genesis).equals(other)).toBe(true);
    expect(new BibleBook(genesis).key).toBe(other.key);
  });

  it('is not equal to a different id or to a plain object with the same fields', () => {
    const book = new BibleBook(genesis);
    // Ids are compared with case, so "Gen" is another book.
    expect(book.equals(new BibleBook({ ...genesis, id: 'Gen' }))).toBe(false);
    // Matching fields are not enough: the spread yields a plain object, which fails the instanceof
    // test.
    expect(book.equals({ ...genesis })).toBe(false);
    expect(book.equals(null)).toBe(false);
  });

  it('has the diagnostic text form and cannot be changed', () => {
    const book = new BibleBook(genesis);
    expect(String(book)).toBe('BibleBook(gen, Genezis)');
    expect(Object.isFrozen(book)).toBe(true);
    // The cast only removes readonly for the compiler. At run time the assignment hits a frozen
    // object, which throws in strict mode, and ES modules are always strict.
    expect(() => {
      (book as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });
});

describe('Testament and CatholicCategory', () => {
  it('label and print the testaments', () => {
    expect(testaments.map((t) => [testamentText(t), testamentLabel(t)])).toEqual([
      ['Testament.oldTestament', 'Starý zákon'],
      ['Testament.newTestament', 'Nový zákon'],
    ]);
  });

  it('list the groups in display order with their labels, testaments and text forms', () => {
    expect(
      catholicCategories.map((c) => [
        catholicCategoryText(c),
        catholicCategoryLabel(c),
        catholicCategoryTestament(c),
      ]),
    ).toEqual([
      ['CatholicCategory.pentateuch', 'Pentateuch', 'oldTestament'],
      ['CatholicCategory.historicalBooks', 'Historické knihy', 'oldTestament'],
      ['CatholicCategory.wisdomBooks', 'Múdroslovné knihy', 'oldTestament'],
      ['CatholicCategory.propheticBooks', 'Prorocké knihy', 'oldTestament'],
      ['CatholicCategory.gospels', 'Evanjeliá', 'newTestament'],
      ['CatholicCategory.acts', 'Skutky apoštolov', 'newTestament'],
      ['CatholicCategory.paulineLetters', 'Pavlove listy', 'newTestament'],
      ['CatholicCategory.catholicLetters', 'Katolícke listy', 'newTestament'],
      ['CatholicCategory.revelation', 'Zjavenie', 'newTestament'],
    ]);
  });

  it('cover every member of the enumeration objects', () => {
    // The frozen list is copied before sorting because sort works in place and would throw on it.
    // Sorting both sides leaves display order out of this check.
    expect([...catholicCategories].sort()).toEqual(Object.values(CatholicCategory).sort());
    expect([...testaments].sort()).toEqual(Object.values(Testament).sort());
    expect(Object.isFrozen(CatholicCategory) && Object.isFrozen(catholicCategories)).toBe(true);
  });
});
