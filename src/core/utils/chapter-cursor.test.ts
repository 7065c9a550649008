/*
 * Checks the walk over chapters, first for the shared cursor over the whole catalogue and then for
 * cursors built from a few books. The cases centre on the borders: crossing from one book to the
 * next, both ends of the walk, and references outside it. Lookups use freshly made references,
 * which shows that they go by key and not by instance.
 */
import { describe, expect, it } from 'vitest';
import { bibleBooks, bookById } from '../constants/bible-books';
import { ChapterRef } from '../models/chapter-ref';
import { ChapterCursor } from './chapter-cursor';
import { ArgumentRangeError } from './errors';

const ref = (bookId: string, chapter: number) => new ChapterRef(bookId, chapter);
/**
 * Null passes through unchanged, so a table row can expect a real null and not the string "null".
 */
const text = (value: ChapterRef | null) => (value === null ? null : String(value));

describe('ChapterCursor.full', () => {
  const full = ChapterCursor.full;

  it('covers the 1334 chapters from Genesis 1 to Revelation 22, built once', () => {
    expect(full.totalChapters).toBe(1334);
    expect(String(full.at(0))).toBe('ChapterRef(gen, 1)');
    expect(String(full.at(1333))).toBe('ChapterRef(rev, 22)');
    // The getter must return the same instance each time, not an equal one.
    expect(ChapterCursor.full).toBe(full);
  });

  // The last three rows are references outside the walk: a chapter past the book's end, an unknown
  // id, and an id in the wrong case.
  it.each([
    ['nextOf', ref('gen', 1), 'ChapterRef(gen, 2)'],
    ['nextOf', ref('gen', 50), 'ChapterRef(exod, 1)'],
    ['previousOf', ref('exod', 1), 'ChapterRef(gen, 50)'],
    ['nextOf', ref('mal', 3), 'ChapterRef(1macc, 1)'],
    ['nextOf', ref('2macc', 15), 'ChapterRef(matt, 1)'],
    ['previousOf', ref('matt', 1), 'ChapterRef(2macc, 15)'],
    ['nextOf', ref('obad', 1), 'ChapterRef(jon, 1)'],
    ['previousOf', ref('gen', 1), null],
    ['nextOf', ref('rev', 22), null],
    ['nextOf', ref('gen', 51), null],
    ['previousOf', ref('xyz', 1), null],
    ['nextOf', ref('Gen', 1), null],
  ] as const)('%s(%s) is %s', (method, from, expected) => {
    expect(text(full[method](from))).toBe(expected);
  });

  it('agrees with its positions along the whole walk', () => {
    const list = full.toList();
    expect(list).toHaveLength(1334);
    for (let i = 0; i < list.length; i++) {
      // Fresh refs: lookups go by value, not by the instances the cursor holds.
      const same = ref(list[i].bookId, list[i].chapter);
      expect(full.indexOf(same)).toBe(i);
      expect(full.at(i).equals(same)).toBe(true);
      // toBe compares identity, so the neighbour must be the very object the cursor holds.
      expect(full.nextOf(same)).toBe(i + 1 < list.length ? list[i + 1] : null);
      expect(full.previousOf(same)).toBe(i > 0 ? list[i - 1] : null);
    }
    // Chapters count from 1, so chapter 0 has no position.
    expect(full.indexOf(ref('gen', 0))).toBe(-1);
  });

  // With 1334 chapters the last valid index is 1333. NaN passes both bound comparisons, so it
  // takes the integer check to reject it.
  it.each([-1, 1334, 0.5, Number.NaN])('fails with a range error at index %d', (index) => {
    expect(() => full.at(index)).toThrow(ArgumentRangeError);
  });

  it('hands out a list that cannot be changed', () => {
    const list = full.toList();
    // The cast only gets past the readonly type; at run time the frozen array itself throws.
    expect(() => (list as ChapterRef[]).pop()).toThrow(TypeError);
    expect(full.totalChapters).toBe(1334);
  });
});

describe('ChapterCursor over selected books', () => {
  it('walks the books in canonical order whatever order they are given in', () => {
    const given = [bookById('matt'), bookById('gen')];
    const cursor = new ChapterCursor(given);
    // 50 chapters of Genesis and 28 of Matthew.
    expect(cursor.totalChapters).toBe(78);
    expect(String(cursor.at(0))).toBe('ChapterRef(gen, 1)');
    expect(text(cursor.nextOf(ref('gen', 50)))).toBe('ChapterRef(matt, 1)');
    expect(text(cursor.previousOf(ref('matt', 1)))).toBe('ChapterRef(gen, 50)');
    // Exodus is in the catalogue but was not selected, so it has no neighbours here.
    expect(cursor.nextOf(ref('exod', 1))).toBeNull();
    // The caller's list is copied before sorting.
    expect(given.map((b) => b.id)).toEqual(['matt', 'gen']);
  });

  it('lists each book contiguously, chapter 1 to its last', () => {
    const cursor = new ChapterCursor([bookById('jude'), bookById('obad'), bookById('ruth')]);
    expect(cursor.toList().map((r) => r.key)).toEqual([
      'ruth:1',
      'ruth:2',
      'ruth:3',
      'ruth:4',
      'obad:1',
      'jude:1',
    ]);
  });

  it('is empty without books', () => {
    const cursor = new ChapterCursor([]);
    expect(cursor.totalChapters).toBe(0);
    expect(cursor.nextOf(ref('gen', 1))).toBeNull();
    // The allowed range is 0 to -1 here, so even index 0 fails.
    expect(() => cursor.at(0)).toThrow(ArgumentRangeError);
  });

  it('matches the full walk when given the whole catalogue reversed', () => {
    // reverse works in place, so the shared catalogue is copied first.
    const cursor = new ChapterCursor([...bibleBooks].reverse());
    // The two cursors hold separate instances, so the lists are compared by value.
    expect(cursor.toList()).toEqual(ChapterCursor.full.toList());
  });
});
