// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChapterNote } from '../models/chapter-note';
import { NoteParser } from './note-parser';

/**
 * Flattens notes to plain tuples in the order returned, so the tables below check sorting as well
 * as content.
 */
const notes = (html: string | null | undefined) =>
  NoteParser.parse(html).map((n) => [n.fromVerse, n.toVerse, n.text]);

describe('NoteParser.parse', () => {
  // The id fixes the first verse and a written range can only extend it: "3-4." under v5 gives
  // max(5, 4) = 5. Text that is empty once the prefix is cut yields no note, as with "7." alone.
  // An id counts only as a lowercase v and one to three digits, which rules out v0012, V3 and v3a.
  it.each<[string, string | null | undefined, unknown[]]>([
    ['an absent fragment', null, []],
    ['an undefined fragment', undefined, []],
    ['an empty fragment', '', []],
    ['a blank fragment', ' \n\t ', []],
    ['a range prefix', '<div id="v3">3 – 5. Vysvetlenie.</div>', [[3, 5, 'Vysvetlenie.']]],
    ['an em dash range', '<div id="v3">3—4.Text</div>', [[3, 4, 'Text']]],
    ['a range ending below the id', '<div id="v5">3-4. Text</div>', [[5, 5, 'Text']]],
    ['a single verse prefix', '<div id="v8">8. Text</div>', [[8, 8, 'Text']]],
    ['no prefix', '<div id="v8">Bez čísla.</div>', [[8, 8, 'Bez čísla.']]],
    ['only the prefix', '<div id="v7">7.</div>', []],
    ['other ids', '<a id="verse3">x</a><p id="v0012">y</p><p id="V3">z</p><p id="v3a">w</p>', []],
    ['verse 0', '<p id="v0">Úvod</p>', [[0, 0, 'Úvod']]],
    [
      'the faq element only',
      '<div id="v2"><h4>Nadpis</h4><div class="faq">2. Poznámka</div></div>',
      [[2, 2, 'Poznámka']],
    ],
    [
      'two paragraphs as two lines',
      '<div id="v1"><p>Prvý\triadok,  ďalej</p><p>druhý</p></div>',
      [[1, 1, 'Prvý riadok, ďalej\ndruhý']],
    ],
    ['a line break', '<div id="v1">a<br>b<br><br>c</div>', [[1, 1, 'a\nb\nc']]],
    [
      'no-break spaces inside a line kept, at its ends trimmed',
      '<div id="v1">\u00a0a\u00a0\u00a0b\u00a0</div>',
      [[1, 1, 'a\u00a0\u00a0b']],
    ],
    [
      'notes at any depth in document order, sorted by verse',
      '<ul><li id="v9">9. i</li><li><span id="v2">2. b</span></li><li id="v5">e</li><li id="v2">b2</li></ul>',
      [
        [2, 2, 'b'],
        [2, 2, 'b2'],
        [5, 5, 'e'],
        [9, 9, 'i'],
      ],
    ],
  ])('%s', (_, html, expected) => {
    expect(notes(html)).toEqual(expected);
  });
});

describe('NoteParser on hostile fragments', () => {
  // Code and form content must vanish without taking the surrounding text along. In the last case
  // the hidden faq is passed over, so the whole div becomes the body, and the text walk then skips
  // the noscript, leaving "Text".
  it.each<[string, string, unknown[]]>([
    [
      'a script inside a note',
      '<div id="v1">1. Text<script>alert(1)</script> ďalej</div>',
      [[1, 1, 'Text ďalej']],
    ],
    [
      'a style and a form value inside a note',
      '<div id="v2"><style>.faq{}</style><p>Riadok</p><textarea>vstup</textarea></div>',
      [[2, 2, 'Riadok']],
    ],
    ['a note made only of a script', '<div id="v3"><script>x()</script></div>', []],
    [
      'a note element that is itself code or inside a fallback',
      '<script id="v4">x</script><noscript><div id="v5">n</div></noscript>' +
        '<template><div id="v6">t</div></template>',
      [],
    ],
    [
      'a faq inside a fallback is not the body',
      '<div id="v7">Text<noscript><span class="faq">skryté</span></noscript></div>',
      [[7, 7, 'Text']],
    ],
  ])('%s', (_, html, expected) => {
    expect(notes(html)).toEqual(expected);
  });
});

describe('NoteParser.forVerse', () => {
  // Verse 2 lies in all three ranges. The notes starting at it, b and c, rank first and keep their
  // list order because the sort is stable; a, which starts at verse 1, follows. Verse 4 matches
  // only c, so the end of a range is inclusive.
  const list = [new ChapterNote(1, 3, 'a'), new ChapterNote(2, 2, 'b'), new ChapterNote(2, 4, 'c')];

  it.each([
    [2, ['b', 'c', 'a']],
    [4, ['c']],
    [1, ['a']],
    [5, []],
  ])('verse %i gets %j', (verse, texts) => {
    expect(NoteParser.forVerse(list, verse).map((n) => n.text)).toEqual(texts);
  });
});

describe('NoteParser properties', () => {
  // Joined at random, these pieces give unclosed and wrongly nested markup as well as ranges that
  // contradict their id, such as "3–5." inside v12, where the end must stay at 12.
  const parts = fc.oneof(
    fc.string(),
    fc.constantFrom(
      '<div id="v1">',
      '<p id="v12">',
      '</div>',
      '</p>',
      '<br>',
      '<span class="faq">',
      '3–5.',
      ' ',
    ),
  );

  it('never fails, and every note has a range and text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(parts).map((p) => p.join('')),
        ),
        (html) => {
          // An exception from parse fails the property too, so this loop also covers input that
          // yields no notes at all.
          for (const note of NoteParser.parse(html)) {
            expect(note.toVerse).toBeGreaterThanOrEqual(note.fromVerse);
            expect(note.text).not.toBe('');
          }
        },
      ),
    );
  });
});
