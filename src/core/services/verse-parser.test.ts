// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SectionHeading, VerseParagraph, type ParsedChapter } from '../models/parsed-chapter';
import { VerseParser } from './verse-parser';

/** A compact picture of the blocks: "# heading", or "¶" paragraphs of [verse, end, text, starts]. */
function shape(chapter: ParsedChapter): unknown[] {
  // Headings become strings and paragraphs plain objects, so the two can never compare equal, and
  // `toEqual` needs no model instances on the expected side. Each segment shrinks to a tuple whose
  // order must stay the same as in `paragraph` below.
  return chapter.blocks.map((block) =>
    block instanceof SectionHeading
      ? `# ${block.text}`
      : {
          heading: block.heading,
          indented: block.indented,
          segments: block.segments.map((s) => [s.verse, s.endVerse, s.text, s.startsVerse]),
        },
  );
}

/**
 * Builds the expected side of `shape`. The defaults let a row name a heading or an indent only
 * when it has one. Words before any verse mark are written with verse null, end 0 and false, as in
 * `[null, 0, 'Potom', false]`.
 */
function paragraph(
  segments: [number | null, number, string, boolean][],
  heading: string | null = null,
  indented = false,
) {
  return { heading, indented, segments };
}

describe('VerseParser.parse', () => {
  // Each row holds a name, a fragment and the blocks it must give. Digits of neighbouring marks
  // join when only blanks lie between them: "1", a space and "2" give verse 12, while a word in
  // between keeps 1 and 2 apart. A false last element marks words that continue a verse begun
  // earlier, so "3 ovce" in the paragraph after verse 1 still carries verse 1.
  it.each<[string, string, unknown[]]>([
    [
      'one paragraph of three verses',
      '<p><sup>1</sup>Na počiatku <sup>2</sup>Zem bola <sup>3</sup>Boh povedal</p>',
      [
        paragraph([
          [1, 1, 'Na počiatku ', true],
          [2, 2, 'Zem bola ', true],
          [3, 3, 'Boh povedal', true],
        ]),
      ],
    ],
    [
      'a number split over two sup elements',
      '<p><sup>1</sup> <sup>2</sup>Slová</p>',
      [paragraph([[12, 12, 'Slová', true]])],
    ],
    [
      'two sup elements with a word between them',
      '<p><sup>1</sup>Slovo <sup>2</sup>ďalšie</p>',
      [
        paragraph([
          [1, 1, 'Slovo ', true],
          [2, 2, 'ďalšie', true],
        ]),
      ],
    ],
    [
      'a range mark',
      '<p><sup>4 – 5</sup>Spolu <sup>6</sup>Potom</p>',
      [
        paragraph([
          [4, 5, 'Spolu ', true],
          [6, 6, 'Potom', true],
        ]),
      ],
    ],
    [
      'a range is never merged with the mark before it',
      '<p><sup>1</sup> <sup>2-3</sup>x</p>',
      [
        paragraph([
          [1, 1, '', true],
          [2, 3, 'x', true],
        ]),
      ],
    ],
    [
      'punctuation before the number stays with the preceding words',
      '<p><sup>6</sup>A povedal<sup>.7</sup>Potom</p>',
      [
        paragraph([
          [6, 6, 'A povedal.', true],
          [7, 7, 'Potom', true],
        ]),
      ],
    ],
    [
      'a footnote letter, an asterisk and an em dash range are dropped',
      '<p><sup>3</sup>Slová<sup>a</sup> ďalej<sup>*</sup><sup>3—4</sup></p>',
      [paragraph([[3, 3, 'Slová ďalej', true]])],
    ],
    [
      'a number in parentheses after the verse is ignored',
      '<p><sup>12 (11)</sup>Text</p>',
      [paragraph([[12, 12, 'Text', true]])],
    ],
    [
      'a sup holding markup is read by its whole text',
      '<p><sup><b>1</b>0</sup>Desať</p>',
      [paragraph([[10, 10, 'Desať', true]])],
    ],
    ['an h2 heading', '<h2> Stvorenie  sveta </h2>', ['# Stvorenie sveta']],
    ['a centred paragraph', '<p align="center">Nadpis</p>', ['# Nadpis']],
    ['a centred style', '<div style="TEXT-ALIGN: center">Nadpis</div>', ['# Nadpis']],
    ['a wholly bold paragraph', '<p> <strong>Prvá <i>časť</i></strong> </p>', ['# Prvá časť']],
    [
      'a paragraph with some bold words',
      '<p><b>Prvá</b> časť</p>',
      [paragraph([[null, 0, 'Prvá časť', false]])],
    ],
    [
      'text before the first mark ending in a dash is the heading',
      '<p>Boží pokoj –<sup>1</sup>Text</p>',
      [paragraph([[1, 1, 'Text', true]], 'Boží pokoj')],
    ],
    [
      'a left margin or padding indents',
      '<p style="margin-left: 2em"><sup>1</sup>a</p><p style="PADDING-LEFT:0"><sup>2</sup>b</p>',
      [paragraph([[1, 1, 'a', true]], null, true), paragraph([[2, 2, 'b', true]], null, true)],
    ],
    [
      'a chapter number before the first mark goes',
      '<p>3 Potom <sup>1</sup>prišiel</p>',
      [
        paragraph([
          [null, 0, 'Potom', false],
          [1, 1, 'prišiel', true],
        ]),
      ],
    ],
    [
      'a number after a mark stays',
      '<p><sup>1</sup>a</p><p>3 ovce</p>',
      [paragraph([[1, 1, 'a', true]]), paragraph([[1, 1, '3 ovce', false]])],
    ],
    ['a lone number stays', '<p>3</p>', [paragraph([[null, 0, '3', false]])]],
    [
      'loose words between blocks become a paragraph continuing the verse',
      '<p><sup>1</sup>a</p> voľné <i>slová</i> <p><sup>2</sup>b</p>',
      [
        paragraph([[1, 1, 'a', true]]),
        paragraph([[1, 1, 'voľné slová', false]]),
        paragraph([[2, 2, 'b', true]]),
      ],
    ],
    [
      'line breaks become spaces and no-break spaces collapse',
      '<p><sup>1</sup>jeden<br>dva\u00a0\u00a0 tri </p>',
      [paragraph([[1, 1, 'jeden dva tri ', true]])],
    ],
    [
      'container blocks give only their content',
      '<div><h3>Nadpis</h3><div>úvod<p><sup>1</sup>a</p></div></div>',
      ['# Nadpis', paragraph([[null, 0, 'úvod', false]]), paragraph([[1, 1, 'a', true]])],
    ],
    [
      'a mark right after a mark gives an empty segment',
      '<p><sup>1</sup><sup>-</sup>x<sup>2</sup><sup>3-4</sup>y</p>',
      [
        paragraph([
          [1, 1, 'x', true],
          [2, 2, '', true],
          [3, 4, 'y', true],
        ]),
      ],
    ],
    ['an empty fragment', '', []],
    ['blank blocks and comments', '<p> </p><!-- x --><div>\n</div>', []],
  ])('%s', (_, html, expected) => {
    // The comparison is deep and ordered: an extra empty block, a swapped segment or a lost
    // trailing space fails the row.
    expect(shape(VerseParser.parse(html))).toEqual(expected);
  });

  it('keeps a mark after a paragraph break in a heading-less paragraph', () => {
    // The middle paragraph has no mark of its own, so its words belong to verse 5 until mark 6
    // appears.
    const chapter = VerseParser.parse(
      '<p><sup>5</sup>Prvá časť</p><p>druhá časť</p><p><sup>6</sup>x</p>',
    );
    // Neither paragraph has a space at the break, yet the joined text must have one, or the words
    // would run together as "časťdruhá".
    expect(chapter.verseText(5)).toBe('Prvá časť druhá časť');
    expect(chapter.blocks[1]).toBeInstanceOf(VerseParagraph);
  });
});

describe('VerseParser on hostile fragments', () => {
  // The first rows hold elements whose content a reader does not see as text; neither their words
  // nor the marks inside them may reach a verse. The last rows bound the joining of marks at three
  // digits: 1, 2 and 3 give 123 and the 4 after them starts afresh, while 12 and 34 would give
  // 1234, so both stay and the first is left with empty text.
  it.each<[string, string, unknown[]]>([
    [
      'a style sheet inside a verse',
      '<p><sup>1</sup>text<style>p{color:red}</style></p>',
      [paragraph([[1, 1, 'text', true]])],
    ],
    [
      'a script between verses',
      '<p><sup>1</sup>a <script>alert("2")</script><sup>2</sup>b</p>',
      [
        paragraph([
          [1, 1, 'a ', true],
          [2, 2, 'b', true],
        ]),
      ],
    ],
    [
      'code, fallbacks, templates and form values at the top level',
      '<script>x()</script><noscript><p><sup>1</sup>n</p></noscript><template><p>t</p></template>' +
        '<textarea><sup>2</sup>v</textarea><iframe>f</iframe><p><sup>1</sup>a</p>',
      [paragraph([[1, 1, 'a', true]])],
    ],
    [
      'a style inside a verse mark',
      '<p><sup>1<style>2</style></sup>a</p>',
      [paragraph([[1, 1, 'a', true]])],
    ],
    [
      'a script does not spoil a wholly bold heading',
      '<p><b>Nadpis</b><script>var x</script></p>',
      ['# Nadpis'],
    ],
    [
      'bold text inside a script is no heading',
      '<p>slová<noscript><b>slová</b></noscript></p>',
      [paragraph([[null, 0, 'slová', false]])],
    ],
    [
      'three adjacent marks still merge',
      '<p><sup>1</sup><sup>2</sup><sup>3</sup>a</p>',
      [paragraph([[123, 123, 'a', true]])],
    ],
    [
      'a fourth adjacent mark starts a verse of its own',
      '<p><sup>1</sup><sup>2</sup><sup>3</sup><sup>4</sup>a</p>',
      [
        paragraph([
          [123, 123, '', true],
          [4, 4, 'a', true],
        ]),
      ],
    ],
    [
      'a merge past three digits keeps both marks',
      '<p><sup>12</sup> <sup>34</sup>a</p>',
      [
        paragraph([
          [12, 12, '', true],
          [34, 34, 'a', true],
        ]),
      ],
    ],
  ])('%s', (_, html, expected) => {
    expect(shape(VerseParser.parse(html))).toEqual(expected);
  });

  it('keeps every verse of a long run of adjacent marks a number of at most three digits', () => {
    // Joined without a limit, 400 nines would exceed what a number can hold and become Infinity,
    // which `Number.isInteger` rejects below.
    const chapter = VerseParser.parse(`<p>${'<sup>9</sup>'.repeat(400)}a</p>`);
    const verses = chapter.verseStarts.map((s) => s.verse);
    // Without this check an empty list would skip the loop and pass unnoticed.
    expect(verses.length).toBeGreaterThan(0);
    for (const verse of verses) {
      expect(Number.isInteger(verse)).toBe(true);
      expect(verse).toBeLessThanOrEqual(999);
    }
    // Nines joined three at a time repeat verse 999, and repeated starts do not ascend, so the
    // chapter must count as unusable.
    expect(chapter.isUsable).toBe(false);
  });
});

describe('ParsedChapter', () => {
  // A chapter is usable when each mark starts past the end of the one before it: after 4–5 a 6
  // passes, but a 5 fails because it is not greater than 5. Having no marks, or verse 0 alone, is
  // not enough either.
  it.each([
    ['ascending marks', '<p><sup>1</sup>a <sup>2</sup>b <sup>3</sup>c</p>', true],
    ['a range followed by the next verse', '<p><sup>4–5</sup>a <sup>6</sup>b</p>', true],
    ['a range overlapping the next mark', '<p><sup>4–5</sup>a <sup>5</sup>b</p>', false],
    ['a repeated verse', '<p><sup>1</sup>a <sup>2</sup>b</p><p><sup>2</sup>c</p>', false],
    ['marks going backwards', '<p><sup>3</sup>a <sup>1</sup>b</p>', false],
    ['no marks at all', '<p>Len text</p>', false],
    ['only verse 0', '<p><sup>0</sup>a</p>', false],
    ['an empty fragment', '', false],
  ])('%s: usable is %s', (_, html, usable) => {
    expect(VerseParser.parse(html).isUsable).toBe(usable);
  });

  it('collects verse starts across paragraphs in order', () => {
    // The words before mark 1, the heading and "ďalej" start no verse, so only the two marks may
    // be listed.
    const chapter = VerseParser.parse(
      '<p>úvod <sup>1</sup>a</p><h3>N</h3><p>ďalej <sup>2</sup>b</p>',
    );
    expect(chapter.verseStarts.map((s) => s.verse)).toEqual([1, 2]);
  });

  it('gives a verse text from all its parts, a range counting for its first verse', () => {
    const chapter = VerseParser.parse(
      '<p><sup>4-5</sup> spolu  </p><p><sup>6</sup> prvá </p><h4>Nadpis</h4><p>druhá</p>',
    );
    expect(chapter.verseText(4)).toBe('spolu');
    // `verseText` knows a range by its first verse only; `textHolding`, tested next, is the lookup
    // that also answers for 5.
    expect(chapter.verseText(5)).toBeNull();
    // The heading between the two parts of verse 6 does not end the verse, and its own words are
    // left out of the text.
    expect(chapter.verseText(6)).toBe('prvá druhá');
    expect(chapter.verseText(7)).toBeNull();
    expect(VerseParser.parse('').verseText(1)).toBeNull();
  });

  it.each<[string, number, string | null]>([
    ['its own text', 6, 'prvá druhá'],
    ['the first verse of a range', 4, 'spolu ďalej'],
    ['the second verse of a range, through the range', 5, 'spolu ďalej'],
    ['a verse past every mark', 9, null],
    ['a verse before every mark', 1, null],
  ])('textHolding gives %s', (_, verse, text) => {
    // Verse 5 has no mark of its own but lies within 4 – 5, so it gets the whole text of the
    // range, including the unmarked paragraph after it. Verse 9 must not fall back to 6, the last
    // mark, and verse 1 must not reach forward to 4.
    const chapter = VerseParser.parse(
      '<p><sup>4 – 5</sup> spolu</p><p>ďalej</p><p><sup>6</sup> prvá </p><p>druhá</p>',
    );
    expect(chapter.textHolding(verse)).toBe(text);
  });

  it('textHolding finds no text under a range whose mark holds none', () => {
    // Mark 4 follows the range at once, so the range has an empty segment. The answer is null, not
    // an empty string and not the "x" of verse 4.
    const chapter = VerseParser.parse('<p><sup>2-3</sup><sup>4</sup> x</p>');
    expect(chapter.textHolding(3)).toBeNull();
  });
});

describe('VerseParser.clean', () => {
  it('collapses runs of white space including no-break spaces without trimming', () => {
    // The single space left at either end matters: segments in the tables above keep theirs, as in
    // "Na počiatku ".
    expect(VerseParser.clean(' a \t\r\n\u00a0b  ')).toBe(' a b ');
  });
});

describe('VerseParser properties', () => {
  // Random strings alone would hardly ever form a tag, so ready-made pieces are mixed in. They are
  // drawn independently, which also yields unclosed and wrongly nested elements.
  const markup = fc.oneof(
    fc.string(),
    fc.constantFrom(
      '<p>',
      '</p>',
      '<sup>',
      '</sup>',
      '<br>',
      '<div>',
      '</div>',
      '<b>',
      ' ',
      '–',
      '12',
      '.3',
      '4-5',
    ),
  );
  // Joining without a separator lets pieces meet, so that "<sup>", "12" and "</sup>" can form a
  // real mark.
  const fragments = fc.array(markup, { maxLength: 40 }).map((parts) => parts.join(''));

  it('never fails on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fragments), (html) => {
        const chapter = VerseParser.parse(html);
        expect(typeof chapter.isUsable).toBe('boolean');
        for (const start of chapter.verseStarts) {
          expect(start.startsVerse).toBe(true);
          // The cast only satisfies the compiler: a null verse already fails `Number.isInteger`,
          // before the comparison.
          expect(Number.isInteger(start.verse) && (start.verse as number) <= 999).toBe(true);
        }
        // Needs no expectation, since an exception thrown here fails the property.
        chapter.verseText(1);
      }),
    );
  });

  it('gives strictly ascending verse starts whenever a chapter is usable', () => {
    fc.assert(
      fc.property(fragments, (html) => {
        const chapter = VerseParser.parse(html);
        // Random fragments are often unusable, and the promise of order does not cover them, so
        // such a run simply passes.
        if (!chapter.isUsable) return;
        const starts = chapter.verseStarts;
        for (let i = 1; i < starts.length; i++) {
          // Compares with the end of the previous mark rather than its start, so a range 4–5 must
          // be followed by 6 or more.
          expect(starts[i].verse).toBeGreaterThan(starts[i - 1].endVerse);
        }
      }),
    );
  });

  it('turns generated verse marks back into the same verses', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: 176 }), { minLength: 1 }), (verses) => {
        // The comparator is needed because the default sort compares as text and would put 10
        // before 9. Unique values in rising order are what makes the chapter usable.
        const sorted = [...verses].sort((a, b) => a - b);
        // The word after each mark keeps neighbouring marks from joining, and the number repeated
        // in the text shows that plain digits are not taken for marks. For 3 and 12 the paragraph
        // reads "slovo 3 slovo 12", with two marks.
        const html = `<p>${sorted.map((v) => `<sup>${v}</sup>slovo ${v} `).join('')}</p>`;
        const chapter = VerseParser.parse(html);
        expect(chapter.isUsable).toBe(true);
        expect(chapter.verseStarts.map((s) => s.verse)).toEqual(sorted);
      }),
    );
  });
});
