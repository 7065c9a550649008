/*
 * Checks the word count on a Slovak sentence, and the minutes for Genesis 5–8 with none, one or
 * all four chapters' words stored.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '../models/chapter-ref';
import { countWords, readingMinutes } from './reading-time';

const gen = (c: number) => ChapterRef.of('gen', c);

describe('reading time', () => {
  it('counts words, not verse numbers or stray marks', () => {
    expect(countWords('1 Na počiatku stvoril Boh nebo a zem. 2 Zem bola pustá — a prázdna.')).toBe(
      12,
    );
    expect(countWords('  ')).toBe(0);
  });

  // With nothing stored, 1600 / 180 = 8.9 rounds to 9; with four chapters of 10 words, 40 / 180
  // rounds to 0 and is raised to 1.
  it.each([
    // Genesis 5–8: 100 verses.
    { what: 'nothing downloaded', stored: [], minutes: 9 },
    // Genesis 5 stored with 900 words instead of 32 × 16: (900 + 68 × 16) / 180.
    { what: 'one chapter downloaded', stored: [['gen:5', 900]], minutes: 11 },
    {
      what: 'all downloaded, short',
      stored: [5, 6, 7, 8].map((c) => [`gen:${c}`, 10]),
      minutes: 1,
    },
  ] as { what: string; stored: [string, number][]; minutes: number }[])(
    '$what',
    ({ stored, minutes }) => {
      expect(readingMinutes([5, 6, 7, 8].map(gen), new Map(stored))).toBe(minutes);
    },
  );
});
