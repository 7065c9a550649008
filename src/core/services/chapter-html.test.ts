// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChapterNote } from '../models/chapter-note';
import { parseHtmlFragment } from '../utils/html';
import {
  blockForNode,
  chapterHtmlLayout,
  baseSpanStyle,
  noteReference,
  normalizeText,
  spanFontSize,
  spanForNode,
  type HtmlBlock,
  type HtmlSpan,
} from './chapter-html';

/** A compact picture of pieces: text with "*" for bold and "^" per sup level, "⏎" for br. */
function pieces(spans: readonly HtmlSpan[]): string[] {
  // A line break carries no style, so its kind is checked before `span.style` is read. The bold
  // mark comes before the superscript marks, so bold text at level 2 reads "*^^b".
  return spans.map((span) =>
    span.kind === 'lineBreak'
      ? '⏎'
      : `${span.style.bold ? '*' : ''}${'^'.repeat(span.style.supLevel)}${span.text}`,
  );
}

/**
 * Reduces a block to the short form the tables compare. `heading` appears in the result only when
 * it is true, so expected values for ordinary paragraphs can leave it out.
 */
function picture(block: HtmlBlock): unknown {
  switch (block.kind) {
    case 'gap':
      return 'gap';
    case 'text':
      return `text ${block.text}`;
    case 'run':
      return block.heading
        ? { align: block.align, heading: true, spans: pieces(block.spans) }
        : { align: block.align, spans: pieces(block.spans) };
  }
}

/**
 * Pictures the blocks but passes `fallbackText` through untouched, so a case can tell null (there
 * are blocks) from an empty string (no block and no text).
 */
const layout = (html: string) => {
  const result = chapterHtmlLayout(html);
  return { blocks: result.blocks.map(picture), fallbackText: result.fallbackText };
};

describe('chapterHtmlLayout', () => {
  // Columns are title, fragment, expected blocks and expected fallback text. The last three
  // fragments yield no block, so their fallback is '' rather than null. The `align` comparison is
  // exact, which is why "CENTER" stays at the start.
  it.each<[string, string, unknown[], string | null]>([
    [
      'three paragraphs and a top-level br',
      '<p>a</p><p>b</p><br><p>c</p>',
      [
        { align: 'start', spans: ['a'] },
        { align: 'start', spans: ['b'] },
        'gap',
        { align: 'start', spans: ['c'] },
      ],
      null,
    ],
    [
      "the site's headings, marked as such",
      '<h3>Stvorenie</h3><p>a</p><H2 align="center">B</H2>',
      [
        { align: 'start', heading: true, spans: ['Stvorenie'] },
        { align: 'start', spans: ['a'] },
        { align: 'center', heading: true, spans: ['B'] },
      ],
      null,
    ],
    [
      'bold words, and a verse number in sup',
      '<p><sup>1</sup>Na <b>počiatku</b> stvoril</p>',
      [{ align: 'start', spans: ['^1', 'Na ', '*počiatku', ' stvoril'] }],
      null,
    ],
    [
      'a sup inside bold is small and bold',
      '<p><strong>Nadpis <sup>2</sup></strong></p>',
      [{ align: 'start', spans: ['*Nadpis ', '*^2'] }],
      null,
    ],
    [
      'only the align attribute centres',
      '<p align="center">A</p><p style="text-align:center">B</p><p align="CENTER">C</p>',
      [
        { align: 'center', spans: ['A'] },
        { align: 'start', spans: ['B'] },
        { align: 'start', spans: ['C'] },
      ],
      null,
    ],
    [
      'white space inside a run stays as one space; between blocks it goes',
      '\n  <p><b>a</b>\n\t<i>b</i></p>  \n',
      [{ align: 'start', spans: ['*a', ' ', 'b'] }],
      null,
    ],
    [
      'a bare top-level text is trimmed, not collapsed',
      '  voľné\n slová  ',
      ['text voľné\n slová'],
      null,
    ],
    [
      'a line break inside a run',
      '<p>a<br>b</p>',
      [{ align: 'start', spans: ['a', '⏎', 'b'] }],
      null,
    ],
    ['a fragment of white space only', ' \n\t ', [], ''],
    ['an empty fragment', '', [], ''],
    ['a comment only', '<!-- poznámka -->', [], ''],
  ])('%s', (_, html, blocks, fallbackText) => {
    expect(layout(html)).toEqual({ blocks, fallbackText });
  });

  // Nesting is kept as a level and turned into a size separately: 20 × 0.68 = 13.6 for level 1 and
  // 20 × 0.68² = 9.248 for level 2. Bold does not affect the size. Level 0 multiplies by 1, so
  // that check can be exact while the others allow for floating-point rounding.
  it('keeps nested sup levels for the screen to scale', () => {
    const [block] = chapterHtmlLayout('<p><sup>a<sup>b</sup></sup></p>').blocks;
    expect(block.kind === 'run' && pieces(block.spans)).toEqual(['^a', '^^b']);
    expect(spanFontSize({ bold: false, supLevel: 1 })).toBeCloseTo(13.6);
    expect(spanFontSize({ bold: true, supLevel: 2 })).toBeCloseTo(9.248);
    expect(spanFontSize(baseSpanStyle)).toBe(20);
  });
});

describe('chapterHtmlLayout on hostile fragments', () => {
  // The complete set of property names a layout may hold. A new field on a block, span or style
  // has to be added here, or the cases below fail.
  const allowedKeys = new Set([
    'blocks',
    'fallbackText',
    'kind',
    'text',
    'style',
    'bold',
    'supLevel',
    'align',
    'heading',
    'spans',
  ]);

  // Gathers property names at every depth into one shared set. Arrays are walked item by item so
  // that their indexes don't count as names.
  function keysOf(value: unknown, into = new Set<string>()): Set<string> {
    if (Array.isArray(value)) for (const item of value) keysOf(item, into);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        into.add(key);
        keysOf(inner, into);
      }
    }
    return into;
  }

  // The third column lists the pieces expected from run blocks. An element without text, such as
  // the img, still gives a run, but one with no pieces, so it adds nothing to the list.
  it.each([
    ['a script', '<p>Slovo<script>steal("SECRET")</script></p>', ['Slovo']],
    ['a style sheet', '<style>p{color:red} SECRET</style><p>Slovo</p>', ['Slovo']],
    [
      'event handlers, classes and inline styles',
      '<p onclick="SECRET()" class="x" style="color:red" id="v1" align="center">Slovo</p>' +
        '<img src="x" onerror="SECRET()">',
      ['Slovo'],
    ],
    [
      'javascript: and data: links keep only their words',
      '<p><a href="javascript:SECRET()">Slovo</a> <a href="data:text/html,SECRET">dve</a></p>',
      ['Slovo', ' ', 'dve'],
    ],
    [
      'an iframe, a fallback and a template',
      '<iframe src="https://example.invalid/SECRET">SECRET</iframe>' +
        '<noscript><p>SECRET</p></noscript><template><p>SECRET</p></template><p>Slovo</p>',
      ['Slovo'],
    ],
    ['a form value', '<p>Slovo<textarea>SECRET</textarea></p>', ['Slovo']],
    ['code alone leaves no fallback text either', '<script>SECRET</script>', []],
  ])('%s', (_, html, words) => {
    const result = chapterHtmlLayout(html);
    // Serialising the whole result also covers `fallbackText`, which matters for the script-only
    // fragment, where no block is left to inspect.
    const serialised = JSON.stringify(result);
    for (const hostile of ['SECRET', 'javascript', 'data:', 'onclick', 'onerror', 'href', 'src']) {
      expect(serialised).not.toContain(hostile);
    }
    // Checks names as well as values, so an extra property is caught even when its value contains
    // none of the words above.
    for (const key of keysOf(result)) expect(allowedKeys).toContain(key);
    expect(
      result.blocks.flatMap((block) => (block.kind === 'run' ? pieces(block.spans) : [])),
    ).toEqual(words);
  });
});

describe('blockForNode and spanForNode', () => {
  const root = parseHtmlFragment(
    '<p align="center"><b>a</b></p><br>text<!-- c --><script>x</script>',
  );
  // The nodes are taken by position, so white space added between elements in the fragment would
  // become a text node and shift the names after it.
  const [p, br, text, comment, script] = Array.from(root.childNodes);

  it.each<[string, Node, unknown]>([
    ['a centred paragraph', p, { align: 'center', spans: ['*a'] }],
    ['a br', br, 'gap'],
    ['a text', text, 'text text'],
    ['a comment', comment, null],
    ['a script', script, null],
  ])('%s', (_, node, expected) => {
    // `picture` accepts only real blocks, so the null given for comments and scripts is passed
    // through on its own.
    const block = blockForNode(node);
    expect(block === null ? null : picture(block)).toEqual(expected);
  });

  // The b element adds bold to the style passed in and leaves its level alone, so level 1 survives
  // as "*^a".
  it('starts from the given style', () => {
    expect(pieces(spanForNode(p, { bold: false, supLevel: 1 }))).toEqual(['*^a']);
  });
});

describe('normalizeText', () => {
  // A `\s` pattern would also match the no-break spaces and fail here. The single spaces at both
  // ends show that nothing is trimmed.
  it('collapses space, tab, CR and LF but keeps no-break spaces and the ends', () => {
    expect(normalizeText(' a\t\r\n b\u00a0\u00a0c ')).toBe(' a b\u00a0\u00a0c ');
  });
});

// A range prints both verses, while a note whose first and last verse are equal prints the number
// once.
describe('noteReference', () => {
  it.each([
    [new ChapterNote(2, 4, 'x'), '2 – 4. '],
    [new ChapterNote(7, 7, 'x'), '7. '],
  ])('%s', (note, expected) => {
    expect(noteReference(note)).toBe(expected);
  });
});
