/*
 * Checks that `VerseRef` compares by book, chapter and verse, exposes a matching key and leads
 * back to its chapter.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from './chapter-ref';
import { VerseRef } from './verse-ref';

describe('VerseRef', () => {
  it('is equal to a separately built ref of the same verse and shares its key', () => {
    const a = new VerseRef('gen', 1, 1);
    expect(a.equals(VerseRef.of('gen', 1, 1))).toBe(true);
    expect(a.key).toBe('gen:1:1');
    expect(String(a)).toBe('VerseRef(gen, 1, 1)');
    expect(Object.isFrozen(a)).toBe(true);
  });

  it.each([
    ['another verse', new VerseRef('gen', 1, 2)],
    ['another chapter', new VerseRef('gen', 2, 1)],
    ['another book', new VerseRef('exod', 1, 1)],
    ['the chapter ref', new ChapterRef('gen', 1)],
  ])('differs from %s', (_, other) => {
    // Each row changes one part of the reference, except the last, which is of another class and
    // fails the instance check.
    expect(new VerseRef('gen', 1, 1).equals(other)).toBe(false);
  });

  it('keeps chapter and verse apart in the key', () => {
    // Without separators both keys would read "ps119"; the colons keep "ps:1:19" and "ps:11:9"
    // distinct.
    expect(new VerseRef('ps', 1, 19).key).not.toBe(new VerseRef('ps', 11, 9).key);
  });

  it('names its chapter', () => {
    expect(new VerseRef('john', 3, 16).chapterRef.equals(new ChapterRef('john', 3))).toBe(true);
  });
});
