/*
 * Checks that `RefSet` decides membership by `key` and not by object identity, that it keeps
 * insertion order, and that changes yield new sets. Most cases use chapter refs; the last one
 * repeats the membership check with verse refs.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from './chapter-ref';
import { RefSet } from './ref-set';
import { VerseRef } from './verse-ref';

/**
 * Builds a fresh object on each call, so a match between two results can't come from identity.
 */
const ref = (bookId: string, chapter: number) => new ChapterRef(bookId, chapter);

describe('RefSet', () => {
  it('treats separately built equal refs as one member', () => {
    const set = RefSet.from([ref('gen', 1), ref('gen', 1), ref('gen', 2)]);
    expect(set.size).toBe(2);
    expect(set.has(ref('gen', 1))).toBe(true);
    // Keys are case-sensitive: "Gen:1" is not "gen:1".
    expect(set.has(ref('Gen', 1))).toBe(false);
    expect(set.hasKey('gen:2')).toBe(true);
    expect(set.get('gen:2')?.equals(ref('gen', 2))).toBe(true);
  });

  it('keeps the order in which members were first added', () => {
    // The repeated "rev:1" is dropped and does not move the first one, so the order stays rev,
    // gen.
    const set = RefSet.from([ref('rev', 1), ref('gen', 1), ref('rev', 1)]);
    expect([...set.values()].map(String)).toEqual(['ChapterRef(rev, 1)', 'ChapterRef(gen, 1)']);
    expect([...set].map((r) => r.key)).toEqual(['rev:1', 'gen:1']);
  });

  it('returns new sets from with and without and leaves the original alone', () => {
    const original = RefSet.from([ref('gen', 1)]);
    const added = original.with(ref('gen', 2));
    const removed = added.without(ref('gen', 1));
    expect(original.toArray().map((r) => r.key)).toEqual(['gen:1']);
    expect(added.toArray().map((r) => r.key)).toEqual(['gen:1', 'gen:2']);
    expect(removed.toArray().map((r) => r.key)).toEqual(['gen:2']);
    // `toBe` checks for the same instance: adding a present member or removing an absent one
    // returns the set itself, without a copy.
    expect(original.with(ref('gen', 1))).toBe(original);
    expect(original.without(ref('exod', 1))).toBe(original);
  });

  it('compares by members regardless of order', () => {
    const a = RefSet.from([ref('gen', 1), ref('gen', 2)]);
    expect(a.equals(RefSet.from([ref('gen', 2), ref('gen', 1)]))).toBe(true);
    expect(a.equals(RefSet.from([ref('gen', 1)]))).toBe(false);
    // Both sets have two members here, so the size check passes and the comparison of keys has to
    // find the difference.
    expect(a.equals(RefSet.from([ref('gen', 1), ref('gen', 3)]))).toBe(false);
  });

  it('works for verse refs and starts empty', () => {
    const verses = RefSet.from([new VerseRef('john', 3, 16)]);
    expect(verses.has(new VerseRef('john', 3, 16))).toBe(true);
    expect(verses.has(new VerseRef('john', 3, 17))).toBe(false);
    expect(RefSet.empty<ChapterRef>().size).toBe(0);
  });
});
