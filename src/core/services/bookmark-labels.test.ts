/*
 * Checks the Slovak labels for verses and bookmark colours, including what is shown when no verse
 * holds a colour. Expected texts are written out in full, so a change of wording or punctuation
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkColors } from '../models/bookmark';
import { VerseRef } from '../models/verse-ref';
import {
  bookmarkColorName,
  bookmarkColorValue,
  colorButtonLabel,
  colorHolderLabel,
  verseAbbreviation,
  verseFullName,
} from './bookmark-labels';

describe('verseFullName and verseAbbreviation', () => {
  it.each([
    [VerseRef.of('gen', 1, 3), 'Genezis 1,3', 'Gn 1,3'],
    [VerseRef.of('gen', 1, 1), 'Genezis 1,1', 'Gn 1,1'],
    [VerseRef.of('ps', 23, 4), 'Žalmy 23,4', 'Ž 23,4'],
    [VerseRef.of('ruth', 2, 12), 'Rút 2,12', 'Rút 2,12'],
    [VerseRef.of('job', 38, 1), 'Jób 38,1', 'Jób 38,1'],
  ])('%s', (ref, full, short) => {
    // The full and short forms share the "chapter,verse" part and may coincide, as for Rút and
    // Jób.
    expect(verseFullName(ref)).toBe(full);
    expect(verseAbbreviation(ref)).toBe(short);
  });

  it('treats a book outside the catalogue as a programming error', () => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => verseFullName(VerseRef.of('xyz', 1, 1))).toThrow();
    // Book ids are case-sensitive, so "Gen" is as unknown as "xyz".
    expect(() => verseAbbreviation(VerseRef.of('Gen', 1, 1))).toThrow();
  });
});

describe('bookmark colours', () => {
  it('names each colour and gives its light display value', () => {
    expect(
      bookmarkColors.map((color) => [bookmarkColorName(null, color), bookmarkColorValue(color)]),
    ).toEqual([
      ['Červená', '#D0342C'],
      ['Modrá', '#2D6FD2'],
      ['Zelená', '#2E8B4E'],
      ['Fialová', '#8150C9'],
      ['Sivá', '#66707D'],
    ]);
  });

  it.each([
    [VerseRef.of('gen', 1, 3), 'Gn 1,3', 'Červená, Gn 1,3'],
    [null, '–', 'Červená, voľná'],
  ])('a colour held by %s', (holder, shown, label) => {
    // With no holder the visible text is a dash, while the button label uses the word "voľná".
    expect(colorHolderLabel(holder)).toBe(shown);
    expect(colorButtonLabel('red', holder)).toBe(label);
  });
});
