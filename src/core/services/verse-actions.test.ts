// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChapterNote } from '../models/chapter-note';
import { ChapterRef } from '../models/chapter-ref';
import { citation, notesExpandable, verseShareText } from './verse-actions';
import { VerseParser } from './verse-parser';

describe('citation and verseShareText', () => {
  const genesis = ChapterRef.of('gen', 1);
  // Verse 2 has no words in its own paragraph: the sup holding only a dash is no mark and
  // disappears, and the "x" of the next paragraph continues the verse.
  const chapter = VerseParser.parse(
    '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup><sup>-</sup></p><p>x</p>',
  );

  // Verses 3 and 4 do not occur in the fragment, so their text falls back to an empty string and
  // the lone space before the citation remains.
  it.each([
    [genesis, 1, 'Gn 1,1', 'Na počiatku stvoril Boh nebo a zem. (Gn 1,1)'],
    [genesis, 3, 'Gn 1,3', ' (Gn 1,3)'],
    [ChapterRef.of('ps', 23), 4, 'Ž 23,4', ' (Ž 23,4)'],
  ])('%s verse %i', (ref, verse, cited, shared) => {
    expect(citation(ref, verse)).toBe(cited);
    expect(verseShareText(chapter, ref, verse)).toBe(shared);
  });

  it('joins the parts of a verse that runs over two paragraphs', () => {
    expect(verseShareText(chapter, genesis, 2)).toBe('x (Gn 1,2)');
  });
});

describe('notesExpandable', () => {
  const note = (length: number) => new ChapterNote(1, 1, 'a'.repeat(length));

  // The limit is exclusive: 160 characters still fit, 161 do not. With two notes the lengths no
  // longer matter.
  it.each([
    ['no notes', [], false],
    ['one note of 160 characters', [note(160)], false],
    ['one note of 161 characters', [note(161)], true],
    ['two short notes', [note(1), note(1)], true],
  ])('%s', (_, notes, expandable) => {
    expect(notesExpandable(notes)).toBe(expandable);
  });
});
