// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { VerseRef } from '@/core/models/verse-ref';
import { openTestDatabase } from '@/db/testing';
import { computeVerseSnippet, parsedSnippet, prefetchVerseSnippets } from './chapter-snippets';
import { resetProvidersForTesting } from './database';

let db: Awaited<ReturnType<typeof openTestDatabase>>;

beforeEach(async () => {
  db = await openTestDatabase();
  // A different database object also empties the kept parses on the next access, so no test finds
  // a chapter parsed by another.
  resetProvidersForTesting(db);
  // Holds two single verses and one range; verse 30 and chapter 2 are absent, for the two ways to
  // get null.
  await db.chapterTextDao.upsertChapterText(
    new ChapterRef('ruth', 1),
    '<p><sup>1</sup>Za čias sudcov.</p><p><sup>4 – 5</sup>Vzali si ženy. Potom zomreli.</p>' +
      '<p><sup>6</sup>Vstala.</p>',
    null,
    null,
    'https://example/ruth/1',
    new Date(2026, 2, 2),
  );
});
afterEach(() => resetProvidersForTesting());

describe('computeVerseSnippet', () => {
  it.each<[string, VerseRef, string | null]>([
    ['a verse of its own', VerseRef.of('ruth', 1, 6), 'Vstala.'],
    ['the first verse of a range', VerseRef.of('ruth', 1, 4), 'Vzali si ženy. Potom zomreli.'],
    ['the second verse of a range', VerseRef.of('ruth', 1, 5), 'Vzali si ženy. Potom zomreli.'],
    ['a verse the chapter lacks', VerseRef.of('ruth', 1, 30), null],
    ['a chapter not stored', VerseRef.of('ruth', 2, 1), null],
  ])('gives %s its text', async (_, ref, snippet) => {
    await expect(computeVerseSnippet(ref)).resolves.toBe(snippet);
  });

  it('reads the chapters asked for together in one statement', async () => {
    const reads = vi.spyOn(db, 'select');
    // All three asks fall in one task and share one timer, so chapters 1 and 2 go into a single
    // select.
    const snippets = await Promise.all(
      [VerseRef.of('ruth', 1, 1), VerseRef.of('ruth', 2, 1), VerseRef.of('ruth', 1, 6)].map(
        computeVerseSnippet,
      ),
    );
    expect(snippets).toEqual(['Za čias sudcov.', null, 'Vstala.']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('parses a chapter once until the stored chapters are written', async () => {
    const reads = vi.spyOn(db, 'select');
    await computeVerseSnippet(VerseRef.of('ruth', 1, 1));
    // Asked after the first batch was answered, so this is a second batch; it needs no select
    // because the parse of chapter 1 is kept.
    await expect(computeVerseSnippet(VerseRef.of('ruth', 1, 6))).resolves.toBe('Vstala.');
    expect(reads).toHaveBeenCalledTimes(1);

    await db.chapterTextDao.upsertChapterText(
      new ChapterRef('ruth', 1),
      '<p><sup>6</sup>Vstala a šla.</p>',
      null,
      null,
      'https://example/ruth/1',
      new Date(2026, 2, 3),
    );
    // The write emptied the kept parses; without that this would still give the old text,
    // 'Vstala.'.
    await expect(computeVerseSnippet(VerseRef.of('ruth', 1, 6))).resolves.toBe('Vstala a šla.');
  });

  it('gives a snippet at once once its chapter has been parsed ahead', async () => {
    const verse = VerseRef.of('ruth', 1, 5);
    // Undefined means not parsed yet, unlike the null below, which is a known answer.
    expect(parsedSnippet(verse)).toBeUndefined();
    await prefetchVerseSnippets([verse, VerseRef.of('ruth', 2, 1)]);
    // Readable without a wait: the parse's result is noted before the asks that the prefetch
    // awaits are resolved.
    expect(parsedSnippet(verse)).toBe('Vzali si ženy. Potom zomreli.');
    // Known not to be stored: no text, and no wait for one.
    expect(parsedSnippet(VerseRef.of('ruth', 2, 1))).toBeNull();
  });
});
