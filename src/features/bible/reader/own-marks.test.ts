// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { VerseParser } from '@/core/services/verse-parser';
import { ownNoteMarks } from './own-marks';

/**
 * Blocks count from 0 and so do the segments in each. The second paragraph opens with text before
 * any number, which still belongs to verse 3, so that verse ends at 1:0. The range 4-5 is the
 * single segment 1:1.
 */
const chapter = VerseParser.parse(
  '<p><sup>1</sup>Jeden <sup>2</sup>Dva <sup>3</sup>Tri začína</p>' +
    '<p>a pokračuje. <sup>4-5</sup>Štyri a päť <sup>6</sup>Šesť</p>',
);

describe('where the marks of own notes stand', () => {
  it.each<[string, number[], [string, number[]][]]>([
    ['after the last piece of a verse that spans paragraphs', [3], [['1:0', [3]]]],
    ['after a range segment, for any verse it covers', [5], [['1:1', [5]]]],
    ['two verses of one range share its position', [4, 5], [['1:1', [4, 5]]]],
    ['nowhere for a verse the chapter lacks', [40], []],
    [
      'each after its own verse',
      [1, 6],
      [
        ['0:0', [1]],
        ['1:2', [6]],
      ],
    ],
  ])('%s', (_, verses, expected) => {
    // Spreading the map into entries makes the comparison cover the order of the positions too.
    expect([...ownNoteMarks(chapter, verses)]).toEqual(expected);
  });
});
