/*
 * Checks the Slovak wording of verse and chapter counts around the points where the form changes,
 * with both nouns tested from one table.
 */
import { describe, expect, it } from 'vitest';
import { formatChapterCount, formatVerseCount, formatVerseCountShort } from './count-wording';

describe('count wording', () => {
  // The form depends on the whole number only: 21 and 22 are not 1 or 2.
  it.each([
    [1, '1 verš', '1 kapitola'],
    [2, '2 verše', '2 kapitoly'],
    [3, '3 verše', '3 kapitoly'],
    [4, '4 verše', '4 kapitoly'],
    [5, '5 veršov', '5 kapitol'],
    [0, '0 veršov', '0 kapitol'],
    [-1, '-1 veršov', '-1 kapitol'],
    [-2, '-2 veršov', '-2 kapitol'],
    [11, '11 veršov', '11 kapitol'],
    [21, '21 veršov', '21 kapitol'],
    [22, '22 veršov', '22 kapitol'],
    [150, '150 veršov', '150 kapitol'],
  ])('words %i as %j and %j', (count, verses, chapters) => {
    // Zero and negative counts take the third form, because only exactly 1 to 4 are singled out.
    expect(formatVerseCount(count)).toBe(verses);
    expect(formatChapterCount(count)).toBe(chapters);
  });

  // The short form has one ending whatever the count.
  it.each([
    [1, '1 v.'],
    [4, '4 v.'],
    [176, '176 v.'],
  ])('shortens %i verses to %j', (count, text) => {
    expect(formatVerseCountShort(count)).toBe(text);
  });
});
