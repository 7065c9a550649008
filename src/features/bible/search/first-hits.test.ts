import { describe, expect, it } from 'vitest';
import type { SearchHit, SearchResultGroup } from '@/state/search';
import { firstHits } from './first-hits';

let verse = 0;
function hit(bookId: string): SearchHit {
  verse++;
  return { bookId, chapter: 1, verse, text: 'svetlo', marked: 'svetlo', rank: -verse };
}

/** Groups of the given sizes, in book order. */
function groups(...sizes: number[]): SearchResultGroup[] {
  return sizes.map((size, i) => ({
    bookId: `b${i}`,
    hits: Array.from({ length: size }, () => hit(`b${i}`)),
  }));
}

describe('firstHits', () => {
  it.each([
    ['one book: eight rows', groups(50), [8]],
    ['fewer hits than a screen: all of them', groups(3, 2), [3, 2]],
    // Each heading takes half a row, so books of one hit each fill the screen with six.
    [
      'a book per hit: six rows under six headings',
      groups(...Array(50).fill(1)),
      [1, 1, 1, 1, 1, 1],
    ],
    // The row the screen's bottom cuts through is drawn whole, with the rest of its book left.
    ['a row cut by the bottom is drawn', groups(2, 2, 1, 5, 4), [2, 2, 1, 2]],
    ['a full screen leaves the next book to the next frame', groups(8, 5), [8]],
  ])('%s', (_, input, sizes) => {
    const head = firstHits(input);
    expect(head.map((group) => group.hits.length)).toEqual(sizes);
    // A prefix of the page, in its order: the rest follows under it.
    head.forEach((group, i) => {
      expect(group.bookId).toBe(input[i].bookId);
      expect(group.hits).toEqual(input[i].hits.slice(0, group.hits.length));
    });
  });
});
