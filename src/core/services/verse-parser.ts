/*
 * Turns an HTML fragment of a chapter into an ordered list of blocks: section headings and
 * paragraphs of verse segments. The builder walks the block elements and gathers the text and
 * inline nodes between them into paragraphs of their own. A paragraph is then flattened into
 * tokens, where a sup element holding a verse number becomes a mark and the text up to the next
 * mark becomes that verse's segment. The current verse carries over between paragraphs, so nodes
 * must be visited in document order, and the last loose run must be flushed before the blocks are
 * read.
 */
import {
  ParsedChapter,
  SectionHeading,
  VerseParagraph,
  VerseSegment,
  type ChapterBlock,
} from '../models/parsed-chapter';
import {
  isElement,
  isInsideNonText,
  isNonTextElement,
  isText,
  parseHtmlFragment,
  visibleText,
} from '../utils/html';

export const blockTags: ReadonlySet<string> = new Set([
  'p',
  'div',
  'li',
  'ol',
  'ul',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'center',
]);

const spaces = /[ \t\r\n\u00a0]+/g;
/**
 * Must match the whole sup text: optional punctuation, the verse, an optional range end, and an
 * optional number in parentheses that is accepted but not captured. ",12-14 (3)" gives prefix ",",
 * verse 12 and range end 14.
 */
const verseMark = /^([.,;:!?“”"„)]*)\s*(\d{1,3})(?:\s*[-–]\s*(\d{1,3}))?(?:\s*\(\d{1,3}\))?$/;
const headingDash = /\s*[–—-]\s*$/;
const leadingChapterNumber = /^\d{1,3}\s+/;
const headingTag = /^h[1-6]$/;
// Verse numbers have at most three digits; a merge that would pass this is no split number.
const maxVerse = 999;

/**
 * A token is either text or a verse mark; the undefined members let a check on one field narrow
 * the type.
 */
type Token =
  | { readonly text: string; readonly verse?: undefined; readonly endVerse?: undefined }
  | { readonly text?: undefined; readonly verse: number; readonly endVerse: number };

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function joinTexts(tokens: readonly Token[]): string {
  let joined = '';
  for (const token of tokens) if (token.text !== undefined) joined += token.text;
  return joined;
}

/** Applies the verse mark rule to the text of one sup element. */
function addMark(supText: string, tokens: Token[]): void {
  // A sup text that does not fit the pattern, such as a footnote letter, adds no token and so
  // vanishes from the result.
  const match = verseMark.exec(VerseParser.clean(supText).trim());
  if (match === null) return;
  const prefix = match[1];
  // Punctuation caught in the sup goes in as text ahead of the mark, so it ends the preceding
  // verse instead of opening the new one.
  if (prefix !== '') tokens.push({ text: prefix });
  const verse = Number(match[2]);
  const rangeEnd = match[3] === undefined ? verse : Number(match[3]);

  // Blank text is stepped over, so two number parts still meet when only white space lies between
  // them.
  let k = tokens.length - 1;
  while (k >= 0 && tokens[k].text !== undefined && isBlank(tokens[k].text as string)) k--;
  const previous = k >= 0 ? tokens[k] : undefined;
  if (
    prefix === '' &&
    match[3] === undefined &&
    previous !== undefined &&
    previous.verse !== undefined &&
    previous.verse === previous.endVerse
  ) {
    // One number split over two sup elements ("1" + "2" is verse 12).
    const merged = Number(`${previous.verse}${verse}`);
    // Splicing from k removes the earlier mark and the blanks after it. After "12", a "3" gives
    // 123, while "345" would give 12345 and stays a mark of its own.
    if (merged <= maxVerse) {
      tokens.splice(k);
      tokens.push({ verse: merged, endVerse: merged });
      return;
    }
  }
  // A backward range such as "14-12" collapses to 14 alone, so the end is never below the start.
  tokens.push({ verse, endVerse: Math.max(verse, rangeEnd) });
}

/** Flattens a paragraph into text and verse mark tokens, depth first. */
function tokensOf(element: Element): Token[] {
  const tokens: Token[] = [];
  // An explicit stack: fragments come from outside and may nest arbitrarily deep.
  const stack: Node[] = [];
  // Children are pushed last to first, so that popping yields them in document order.
  for (let child = element.lastChild; child !== null; child = child.previousSibling) {
    stack.push(child);
  }
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (isText(node)) {
      tokens.push({ text: node.data });
    } else if (isElement(node)) {
      const name = node.localName;
      if (name === 'br') {
        // Without this space the words on both sides of a line break would run together.
        tokens.push({ text: ' ' });
      } else if (name === 'sup') {
        // The children of a sup are not pushed, so its text reaches the tokens only through the
        // mark rule.
        addMark(visibleText(node), tokens);
      } else if (!isNonTextElement(node)) {
        for (let child = node.lastChild; child !== null; child = child.previousSibling) {
          stack.push(child);
        }
      }
    }
  }
  return tokens;
}

/**
 * Centring or a heading tag is enough. Otherwise the joined bold text must equal the whole visible
 * text once both are cleaned, so one bold word in a sentence does not make a heading.
 */
function isHeading(element: Element): boolean {
  if (headingTag.test(element.localName)) return true;
  if (element.getAttribute('align') === 'center') return true;
  const style = element.getAttribute('style')?.toLowerCase();
  if (
    style !== undefined &&
    (style.includes('text-align:center') || style.includes('text-align: center'))
  ) {
    return true;
  }
  let bold = '';
  for (const strong of element.querySelectorAll('strong, b')) {
    if (!isInsideNonText(strong, element)) bold += visibleText(strong);
  }
  const boldText = VerseParser.clean(bold).trim();
  return boldText !== '' && boldText === VerseParser.clean(visibleText(element)).trim();
}

function isIndented(element: Element): boolean {
  const style = element.getAttribute('style')?.toLowerCase();
  return style !== undefined && (style.includes('margin-left') || style.includes('padding-left'));
}

class Builder {
  readonly blocks: ChapterBlock[] = [];
  /**
   * Start number of the latest mark, or null before the first one. Unmarked text in later
   * paragraphs is credited to it; after a mark "12-14" that is 12.
   */
  currentVerse: number | null = null;
  /**
   * Text and inline elements waiting for the next block boundary.
   */
  private loose: (string | Element)[] = [];

  constructor(private readonly doc: Document) {}

  visitBlock(root: Node): void {
    // Container blocks are walked with an explicit stack; null marks "flush after children".
    const stack: (Node | null)[] = [root];
    while (stack.length > 0) {
      const node = stack.pop();
      if (node === null) {
        this.flushLoose();
      } else if (node !== undefined) {
        this.visitOne(node, stack);
      }
    }
  }

  private visitOne(node: Node, stack: (Node | null)[]): void {
    if (isText(node)) {
      this.addLoose(node.data);
      return;
    }
    if (!isElement(node)) return;
    if (!blockTags.has(node.localName)) {
      // An inline element is kept whole, with everything inside it.
      this.loose.push(node);
      return;
    }
    let hasBlockChild = false;
    for (const child of node.children) {
      if (blockTags.has(child.localName)) {
        hasBlockChild = true;
        break;
      }
    }
    // Text gathered before this block must be emitted first, or it would land after the block's
    // own content.
    this.flushLoose();
    if (!hasBlockChild) {
      this.addParagraph(node);
      return;
    }
    // Pushed below the children, the marker pops after them, so trailing loose text in this
    // container does not merge with what follows it.
    stack.push(null);
    for (let child = node.lastChild; child !== null; child = child.previousSibling) {
      stack.push(child);
    }
  }

  private addLoose(text: string): void {
    // Blank text cannot start a run, but inside one it is kept because it may separate two inline
    // elements.
    if (isBlank(text) && this.loose.length === 0) return;
    this.loose.push(text);
  }

  flushLoose(): void {
    if (this.loose.length === 0) return;
    const owner = this.doc;
    const paragraph = owner.createElement('p');
    // Appending a node itself would move it out of the parsed tree, hence the clones.
    for (const item of this.loose) {
      paragraph.appendChild(
        typeof item === 'string' ? owner.createTextNode(item) : item.cloneNode(true),
      );
    }
    this.loose = [];
    this.addParagraph(paragraph);
  }

  private addParagraph(element: Element): void {
    const tokens = tokensOf(element);
    const plain = VerseParser.clean(joinTexts(tokens)).trim();
    const firstMark = tokens.findIndex((token) => token.verse !== undefined);
    const hasMarks = firstMark >= 0;
    // A paragraph with marks is kept even when its verses have no text.
    if (!hasMarks && plain === '') return;
    if (!hasMarks && isHeading(element)) {
      this.blocks.push(new SectionHeading(plain));
      return;
    }

    // The lead is the text before the first mark, or the whole paragraph when it has none; it
    // continues the verse in progress.
    let lead = VerseParser.clean(joinTexts(hasMarks ? tokens.slice(0, firstMark) : tokens)).trim();
    // Before any verse, a leading number is taken as the chapter's: "5 Text" becomes "Text".
    if (this.currentVerse === null) lead = lead.replace(leadingChapterNumber, '');

    let heading: string | null = null;
    const segments: VerseSegment[] = [];
    if (lead !== '') {
      // A lead that ends in a dash right before a mark is a heading set in the same paragraph:
      // "Title –" gives "Title".
      if (hasMarks && headingDash.test(lead)) {
        heading = lead.replace(headingDash, '').trim();
      } else {
        // Ahead of the first mark the verse is null and the end verse 0.
        segments.push(new VerseSegment(this.currentVerse, this.currentVerse ?? 0, lead, false));
      }
    }

    if (hasMarks) {
      for (let i = firstMark; i < tokens.length; i++) {
        const mark = tokens[i];
        if (mark.verse === undefined) continue;
        let text = '';
        for (let j = i + 1; j < tokens.length && tokens[j].verse === undefined; j++) {
          text += tokens[j].text as string;
        }
        this.currentVerse = mark.verse;
        // Only the start is trimmed; a space at the end still separates this verse from the next.
        segments.push(
          new VerseSegment(mark.verse, mark.endVerse, VerseParser.clean(text).trimStart(), true),
        );
      }
    }

    // A lead of nothing but a dash leaves an empty heading, which counts as none.
    if (heading === '') heading = null;
    if (segments.length > 0) {
      this.blocks.push(new VerseParagraph(heading, segments, isIndented(element)));
    } else if (heading !== null) {
      this.blocks.push(new SectionHeading(heading));
    }
  }
}

/** Reads a stored chapter fragment as headings and verse paragraphs. Never fails. */
export const VerseParser = Object.freeze({
  parse(html: string): ParsedChapter {
    const root = parseHtmlFragment(html);
    const builder = new Builder(root.ownerDocument);
    // childNodes is a live list, so the walk runs over a copy.
    for (const node of Array.from(root.childNodes)) builder.visitBlock(node);
    builder.flushLoose();
    return new ParsedChapter(builder.blocks);
  },

  /** Collapses every run of white space (no-break space included) to one space; no trim. */
  clean(text: string): string {
    return text.replace(spaces, ' ');
  },
});
