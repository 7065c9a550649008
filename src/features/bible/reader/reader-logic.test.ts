/*
 * Checks the reader's pure decisions at their edges: swipe thresholds, the next unread chapter,
 * one refresh claim per chapter, mark order, bottom room and release speed. Most cases are a
 * direct call with literal inputs. `RefreshOnce` and `ReleaseVelocity` hold state between calls,
 * so there the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ColorBookmark, VerseBookmark } from '@/core/models/bookmark';
import { bookById } from '@/core/constants/bible-books';
import { ChapterRef } from '@/core/models/chapter-ref';
import { RefSet } from '@/core/models/ref-set';
import { VerseRef } from '@/core/models/verse-ref';
import {
  nextUnreadIn,
  RefreshOnce,
  ReleaseVelocity,
  swipeTurn,
  verseBottomInset,
  verseMarksOf,
} from './reader-logic';

// Both thresholds are strict, so exactly -80 and -200 turn nothing. The leftward tests run before
// the rightward ones, which is why both rows whose distance and speed disagree give 'next'.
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

describe('nextUnreadIn', () => {
  const ruth = bookById('ruth');
  const read = (...chapters: number[]) =>
    RefSet.from(chapters.map((chapter) => ChapterRef.of('ruth', chapter)));
  it.each([
    { read: read(), next: 1, why: 'a book not begun starts at 1' },
    { read: read(1, 2), next: 3, why: 'the reading goes on after the last read' },
    { read: read(2, 3), next: 1, why: 'a gap before the read ones comes first' },
    { read: read(1, 2, 3, 4), next: null, why: 'nothing once every chapter is read' },
    {
      read: RefSet.from([ChapterRef.of('gen', 1)]),
      next: 1,
      why: 'chapters of another book do not count',
    },
  ])('$why', ({ read: readSet, next }) => {
    // A null result becomes undefined through `?.`, and `?? null` brings it back, since `toBe`
    // tells the two apart.
    expect(nextUnreadIn(ruth, readSet)?.chapter ?? null).toBe(next);
  });
});

describe('RefreshOnce', () => {
  it('claims a stale chapter once and never a current one', () => {
    const once = new RefreshOnce();
    const gen1 = ChapterRef.of('gen', 1);
    expect(once.claim(ChapterRef.of('gen', 2), 2)).toBe(false);
    expect(once.claim(gen1, 1)).toBe(true);
    // A new but equal ref is refused as well, because claims are remembered by the chapter's key
    // and not by object.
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
    // Blue was placed before red, yet red comes out first: the order is that of `bookmarkColors`,
    // not of the input. Genesis 2:3 drops out by its chapter and Exodus 1:3 by its book.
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

describe('ReleaseVelocity', () => {
  // Feeds the moves in time order, as [ms, offset] pairs. The window is trimmed on each add, so
  // the order counts.
  const track = (moves: [number, number][]) => {
    const tracker = new ReleaseVelocity();
    for (const [t, x] of moves) tracker.add(t, x);
    return tracker;
  };

  it('measures the last 100 ms of moves, signed', () => {
    // Slow at first, then 60 px in 48 ms to the left.
    const tracker = track([
      [0, 0],
      [400, -5],
      [416, -20],
      [432, -35],
      [448, -50],
      [464, -65],
    ]);
    // The sample at 0 was dropped once a third one arrived, so the speed runs from 400 to 464: -60
    // px over 64 ms is -937.5 px/s.
    expect(tracker.at(470)).toBeCloseTo(-937.5);
  });

  // The release at 120 comes 104 ms after the last move, over the 80 ms that count as a rest. A
  // single move has no earlier sample to measure from.
  it('gives no speed to a release after a rest, or to a single move', () => {
    expect(
      track([
        [0, 0],
        [16, -30],
      ]).at(120),
    ).toBe(0);
    expect(track([[0, -30]]).at(5)).toBe(0);
  });

  // A wait of 44 ms is under the rest limit. The speed divides by the time between the moves, not
  // up to the release, so the wait does not dilute it: -30 px over 16 ms.
  it('keeps the speed of a release a busy frame held back', () => {
    expect(
      track([
        [0, 0],
        [16, -30],
      ]).at(60),
    ).toBeCloseTo(-1875);
  });
});
