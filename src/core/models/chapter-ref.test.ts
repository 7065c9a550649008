/*
 * Checks that chapter references compare by book id and chapter rather than by object identity,
 * and that their keys agree with this. The cases build references directly, including chapter 999
 * of "xyz", to show that the constructor accepts what it is given.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from './chapter-ref';
import { RefSet } from './ref-set';

describe('ChapterRef', () => {
  it('is equal to a separately built ref of the same chapter and shares its key', () => {
    const a = new ChapterRef('john', 3);
    const b = ChapterRef.of('john', 3);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe('john:3');
    // Looks up b in a set built from a alone, so it passes only if the set goes by value.
    expect(RefSet.from([a]).has(b)).toBe(true);
  });

  it.each([
    ['a different case of the id', new ChapterRef('John', 3)],
    ['another chapter', new ChapterRef('john', 4)],
    ['another book', new ChapterRef('jon', 3)],
    ['a plain object with the same fields', { bookId: 'john', chapter: 3, key: 'john:3' }],
  ])('differs from %s', (_, other) => {
    // The last row even carries the right key, so it fails on its class alone.
    expect(new ChapterRef('john', 3).equals(other)).toBe(false);
  });

  it('keeps different refs on different keys', () => {
    expect(new ChapterRef('john', 3).key).not.toBe(new ChapterRef('John', 3).key);
    expect(new ChapterRef('1john', 1).key).not.toBe(new ChapterRef('john', 11).key);
  });

  it('does not check the catalogue', () => {
    expect(String(new ChapterRef('xyz', 999))).toBe('ChapterRef(xyz, 999)');
  });

  it('has the text form and cannot be changed', () => {
    const ref = new ChapterRef('gen', 1);
    expect(String(ref)).toBe('ChapterRef(gen, 1)');
    expect(Object.isFrozen(ref)).toBe(true);
  });
});
