// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChapterNote } from '../models/chapter-note';
import { VerseSegment } from '../models/parsed-chapter';
import {
  noteMarks,
  noteRange,
  scrollTargetBlock,
  segmentTint,
  verseNumberLabel,
} from './chapter-layout';
import { VerseParser } from './verse-parser';

/**
 * Without a second argument the note covers one verse: note(5) runs from 5 to 5, note(2, 4) from 2
 * to 4.
 */
const note = (from: number, to = from) => new ChapterNote(from, to, `pozn. ${from}`);

describe('noteMarks', () => {
  // Block 0 is the heading. Block 1 holds the lead-in text as segment 0, then verses 1 to 3 as
  // segments 1 to 3. Block 2 continues verse 3, and block 3 holds verses 4-5 as segment 0 and
  // verse 6 as segment 1.
  const flowing =
    '<h2>Nadpis</h2>' +
    '<p>úvod <sup>1</sup>a <sup>2</sup>b <sup>3</sup>c</p>' +
    '<p>pokračovanie</p>' +
    '<p><sup>4-5</sup>d <sup>6</sup>e</p>';

  // Expected marks read [block, segment, verse], where the verse is the first one of the marked
  // segment and not the note's: note(5) falls in segment 4-5 and gives [3, 0, 4].
  it.each<[string, string, ChapterNote[], [number, number, number][]]>([
    ['a note on one verse', flowing, [note(2)], [[1, 2, 2]]],
    [
      'a verse over two paragraphs gets the mark after its last piece',
      flowing,
      [note(3)],
      [[2, 0, 3]],
    ],
    ['a range note is marked where it starts', flowing, [note(2, 4)], [[1, 2, 2]]],
    ['a note inside a range segment marks that segment', flowing, [note(5)], [[3, 0, 4]]],
    ['notes on one segment share a mark', flowing, [note(6), note(6, 8)], [[3, 1, 6]]],
    ['a note past the last verse has no mark', flowing, [note(40)], []],
    ['text before the first verse carries no mark', flowing, [note(0)], []],
    [
      'several notes, each on its own verse',
      flowing,
      [note(1), note(3), note(6)],
      [
        [1, 1, 1],
        [2, 0, 3],
        [3, 1, 6],
      ],
    ],
    ['no notes', flowing, [], []],
    ['a chapter without verses', '<p>len text</p>', [note(1)], []],
  ])('%s', (_, html, notes, expected) => {
    const marks = noteMarks(VerseParser.parse(html), notes);
    expect(marks.entries()).toEqual(expected);
    for (const [block, segment, verse] of expected) expect(marks.at(block, segment)).toBe(verse);
  });

  it('answers nothing for a segment without a mark', () => {
    const marks = noteMarks(VerseParser.parse(flowing), [note(2)]);
    // Position (1, 1) is verse 1, which has no note here; (0, 0) lies in the heading, which takes
    // no marks.
    expect(marks.at(1, 1)).toBeUndefined();
    expect(marks.at(0, 0)).toBeUndefined();
  });
});

describe('noteRange', () => {
  // Verse 6 lies both in the range 5 to 7 and under a note of its own; only the range adds verses
  // to the set.
  const notes = [note(5, 7), note(6), note(9, 10)];

  it.each<[string, readonly ChapterNote[], number | null | undefined, number[]]>([
    ['the range around the highlighted verse', notes, 6, [5, 6, 7]],
    ['the first verse of a range', notes, 9, [9, 10]],
    ['a verse under a single-verse note only', [note(6)], 6, []],
    ['a verse outside every note', notes, 8, []],
    ['no highlighted verse', notes, null, []],
    ['an undefined highlighted verse', notes, undefined, []],
    ['overlapping ranges join', [note(1, 3), note(2, 4)], 2, [1, 2, 3, 4]],
  ])('%s', (_, list, verse, expected) => {
    // A set keeps insertion order, so the verses are sorted first. The comparator is needed
    // because the default sort compares as text and would put 10 before 9.
    expect([...noteRange(list, verse)].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('segmentTint', () => {
  // Verse 3 has colours and also lies in the range, so its rows show the precedence: highlight,
  // then range, then first colour. The colour row therefore passes an empty range.
  const marks = new Map([[3, ['gold', 'red']]]);
  const range = new Set([2, 3, 4]);

  it.each<[string, VerseSegment, number | null, ReadonlySet<number>, unknown]>([
    ['the highlighted verse', new VerseSegment(3, 3, 'a', true), 3, range, { kind: 'highlighted' }],
    ['a verse in a note range', new VerseSegment(3, 3, 'a', true), 2, range, { kind: 'noteRange' }],
    [
      'a bookmarked verse takes its first colour',
      new VerseSegment(3, 3, 'a', false),
      null,
      new Set(),
      { kind: 'marked', color: 'gold' },
    ],
    ['a plain verse', new VerseSegment(5, 5, 'a', true), 3, range, { kind: 'none' }],
    [
      'text before the first verse',
      new VerseSegment(null, 0, 'a', false),
      null,
      range,
      { kind: 'none' },
    ],
  ])('%s', (_, segment, highlighted, tinted, expected) => {
    expect(segmentTint(segment, highlighted, tinted, marks)).toEqual(expected);
  });
});

describe('verseNumberLabel', () => {
  it.each([
    [new VerseSegment(4, 5, '', true), '4–5 '],
    [new VerseSegment(1, 1, '', true), '1 '],
  ])('%s gives %j', (segment, label) => {
    expect(verseNumberLabel(segment)).toBe(label);
  });
});

describe('scrollTargetBlock', () => {
  // The heading is block 0, so verses 1 and 2 start in block 1, block 2 only continues verse 2,
  // and verses 3-4 are block 3.
  const chapter = VerseParser.parse(
    '<h2>N</h2><p><sup>1</sup>a <sup>2</sup>b</p><p>ďalej 2</p><p><sup>3-4</sup>c</p>',
  );

  // Verse 4 gives null although segment 3-4 contains it, because a segment counts as the start of
  // its first verse only.
  it.each([
    [2, 1],
    [3, 3],
    [4, null],
    [9, null],
  ])('verse %i lies in block %j', (verse, block) => {
    expect(scrollTargetBlock(chapter, verse)).toBe(block);
  });
});
