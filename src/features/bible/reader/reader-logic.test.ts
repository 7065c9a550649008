import { describe, expect, it } from 'vitest';
import { ColorBookmark, VerseBookmark } from '@/core/models/bookmark';
import { ChapterRef } from '@/core/models/chapter-ref';
import { VerseRef } from '@/core/models/verse-ref';
import { RefreshOnce, swipeTurn, verseBottomInset, verseMarksOf } from './reader-logic';

describe('swipeTurn', () => {
  it.each([
    { dx: -60, v: 0, turn: null, why: 'a short slow drag' },
    { dx: -60, v: -201, turn: 'next', why: 'a short fast drag to the left' },
    { dx: 60, v: 201, turn: 'previous', why: 'a short fast drag to the right' },
    { dx: -81, v: 0, turn: 'next', why: 'a long slow drag to the left' },
    { dx: 81, v: 0, turn: 'previous', why: 'a long slow drag to the right' },
    { dx: -80, v: -200, turn: null, why: 'both exactly at the thresholds' },
    { dx: 100, v: -300, turn: 'next', why: 'a fling left after a drag right (speed first)' },
    { dx: -100, v: 300, turn: 'next', why: 'a long drag left released going right' },
  ])('$why → $turn', ({ dx, v, turn }) => {
    expect(swipeTurn(dx, v)).toBe(turn);
  });
});

describe('RefreshOnce', () => {
  it('claims a stale chapter once and never a current one', () => {
    const once = new RefreshOnce();
    const gen1 = ChapterRef.of('gen', 1);
    expect(once.claim(ChapterRef.of('gen', 2), 2)).toBe(false);
    expect(once.claim(gen1, 1)).toBe(true);
    expect(once.claim(ChapterRef.of('gen', 1), 1)).toBe(false);
    expect(once.claim(ChapterRef.of('gen', 3), 0)).toBe(true);
  });
});

describe('verseMarksOf', () => {
  it('puts the favourite first, then the colours in their order, for this chapter only', () => {
    const chapter = ChapterRef.of('gen', 1);
    const marks = verseMarksOf(
      chapter,
      [new VerseBookmark(VerseRef.of('gen', 1, 3)), new VerseBookmark(VerseRef.of('gen', 2, 3))],
      [
        new ColorBookmark('blue', VerseRef.of('gen', 1, 3)),
        new ColorBookmark('red', VerseRef.of('gen', 1, 3)),
        new ColorBookmark('green', VerseRef.of('ex', 1, 3)),
        new ColorBookmark('gray', VerseRef.of('gen', 1, 7)),
      ],
      'gold',
      (color) => color,
    );
    expect([...marks]).toEqual([
      [3, ['gold', 'red', 'blue']],
      [7, ['gray']],
    ]);
  });
});

it('leaves room under the verses for the panel', () => {
  expect([
    verseBottomInset(null, false),
    verseBottomInset(4, false),
    verseBottomInset(4, true),
  ]).toEqual([120, 420, 560]);
});
