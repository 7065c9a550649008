/*
 * Unpacks one string per book into frozen lists of verse counts when the module loads, then
 * answers lookups by book and chapter. Strings and catalogue books are paired by position alone,
 * so inserting or reordering a book means doing the same in `encoded`. Book totals are summed once
 * from the decoded table, and both exported lookups go through `countsOf` to tell a known id from
 * an unknown one before they return a number.
 */
import { bibleBooks } from './bible-books';
import { StateError, ArgumentRangeError } from '../utils/errors';

// Each book's verse counts, chapter 1 first, in catalogue order, one character a chapter: its
// code less 35 ('#' is 0, 'A' is 30); above 90, '~' and a second character that adds 91. Every
// start carries these 1334 counts; as numbers they took half as much again of the start's script.
const encoded = [
  'B<;=C9;9?CC75;83=CI5E;7fEEQ9FNYD6B@NGA::\\IEE?EB9D=',
  '9<9B:A@?F@-V9B>G3><=GBD5KH8NQI5F:FFI@BNI',
  '434F6AIG;7R+^\\DE3AH>;DO:ZQE',
  'YEVTB>|=:GF2EPLU/C9@FLA<5d:BJ4YM[@E0',
  'QH@TD<=7@9CB6@:97987:A<966=g@7AW@/',
  '5;4;3>=F>N:;D2b-5?V,NE3D',
  'G:B;BK<F\\5K2<77B0BAS<',
  '9:59',
  '?G89/849>>2<:WE:]A;M3:?:O</<.B0',
  '>CJ/<:@506>BJDH:@CO=9VJ<',
  'XQ?7CIVe?@NDEBEE;Q8N@Y',
  '5<>O>D7@HG78<@I7LHH8=7H7A',
  'YZ;NLeKKO1RK14@N>46+A6CBBCE8A',
  '54491M95B6:3:1616E.H7/8>?:,>G>8D<D>:',
  '.i0;49?G2O',
  '.7I466l5HJFRB',
  '9148:648)17952',
  '3?-2;8CG1::7761<',
  '9:2411-4C0/)566;',
  '90=8>A99F97<?9F938@@EA4<)1:?<BK9DH3D;LAC=4',
  ")/,,0.5-85*+)*(.2V2-1C)-9/1,.0<.9:?0K:151/(=5/-28:8.*,;1//50,0/.17+GH);6?:.08k074+6014*6X433(;.0/,,(+@9FPSN1B*--,+56%@~x*+,'+()()++&5&&8=,+;1-+/28-71,(",
  'D9F>:F>G5CB?<FDD?;@AB@FE??>?>DB',
  '5=946/@457-1',
  '44.33/11',
  '3;67:<A858=>6B6@8<9',
  'K9EG5HK9<EG6C>9BBD?DBDIRG?DAF>M?DB=?EJLC?=D>B:B?6BI',
  'B9=)A0<:7E3)9C,11*<)4<5:/80@;D,7;4-9I9+B@<??<029=.:2/40/8189./6.<;',
  '6H<BBAE9<<:4>988>:251AK-I;94C;KO=96C8?53590A(?*RJQcE',
  '99e99',
  '9FIH,k',
  '?->441>5.9<7;:+b;C1OHBT>48G=8=5CDB2I?:@T=7>B<;9F',
  '8T~,EA@?>>6P0dM',
  ',<(62.3142.22-',
  '7>(8',
  '2320>1412',
  '8',
  '3.-.',
  '30/0137',
  '116',
  '476',
  '527',
  '2:',
  '44-0.21:4/41,8',
  '14;',
  'fi_`gbUCl|mYYTL;',
  'GDKU>BMG@IIQ=QK',
  '<:4<SE@EIMAU]GJ?>FAEQQJVQne7',
  'P?FLN[HIUWDOHkR7',
  'sWIOJTU[aMY^FFCBHNSRIj[X',
  'V<GYRjX^LM\\UIB>D=KMB<',
  '=R=HN2_KNSA<W?LKE?KIKAF>>COB',
  'C@B<8:<JD8F81:D>',
  'B3:807K0>DEB0K];',
  ';455853;25D80',
  ';9@B=5',
  ':98CD;',
  'AA8:',
  '@:<5',
  '-705?',
  '/45',
  '7233<8',
  '5=49',
  '322',
  '<',
  '156317?0?JK@<',
  '>=547',
  '<<961',
  '895',
  '-@;88',
  '0',
  '2',
  '<',
  '7@9.14408.6557+85;82>8',
];

/**
 * Turns one packed line into a frozen list whose length is the book's chapter count: 'B' has code
 * 66, so the first chapter of the first line gets 66 - 35 = 31.
 */
function decoded(line: string): readonly number[] {
  const counts: number[] = [];
  for (let i = 0; i < line.length; i++) {
    const count = line.charCodeAt(i) - 35;
    // The `++i` consumes the second character of a pair, so the loop does not read it as another
    // chapter. For '~x' the count is 91 + 120 - 35 = 176. A '~' must not end a line, because
    // `charCodeAt` past the end yields NaN.
    counts.push(count === 91 ? 91 + line.charCodeAt(++i) - 35 : count);
  }
  return Object.freeze(counts);
}

/** Verses per chapter of every book, chapter 1 first, in catalogue order. */
export const kVerseCountsByBook: Readonly<Record<string, readonly number[]>> = Object.freeze(
  Object.fromEntries(bibleBooks.map((book, index) => [book.id, decoded(encoded[index])])),
);

// Own keys only: a plain lookup would answer ids such as "constructor" from the prototype.
function countsOf(bookId: string): readonly number[] | undefined {
  // Without the own-key test, "constructor" would find the `Object` function, whose length is 1,
  // so chapter 1 would pass the range check and return undefined.
  return Object.hasOwn(kVerseCountsByBook, bookId) ? kVerseCountsByBook[bookId] : undefined;
}

/**
 * Must stay below the table, which it reads while the module loads.
 */
const bookTotals: ReadonlyMap<string, number> = new Map(
  Object.entries(kVerseCountsByBook).map(([id, counts]) => [
    id,
    counts.reduce((sum, count) => sum + count, 0),
  ]),
);

export function verseCountForChapter(bookId: string, chapterNumber: number): number {
  const counts = countsOf(bookId);
  if (counts === undefined) {
    throw new StateError(
      `No verse counts for bookId "${bookId}". Add an entry to kVerseCountsByBook in verse_counts.`,
    );
  }
  // Runs after the id check because the upper bound is the length of the book's own list. It also
  // keeps the index below within the list: chapter 1 reads index 0, the last chapter reads
  // `counts.length - 1`.
  ArgumentRangeError.checkValueInInterval(
    chapterNumber,
    1,
    counts.length,
    'chapterNumber',
    `chapterNumber must be 1–${counts.length} for book "${bookId}"`,
  );
  return counts[chapterNumber - 1];
}

/**
 * Returns the stored sum without adding up chapters again; an unknown id throws rather than giving
 * 0.
 */
export function verseCountForBook(bookId: string): number {
  const total = countsOf(bookId) === undefined ? undefined : bookTotals.get(bookId);
  if (total === undefined) {
    throw new StateError(`No verse counts for bookId "${bookId}".`);
  }
  return total;
}
