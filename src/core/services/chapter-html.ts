/**
 * The stored chapter fragment as the site laid it out, described as plain data: blocks of
 * styled text pieces that the screen maps to its own elements. The fragment is parsed in an
 * inert document and nothing of it survives but text, bold, superscript, line breaks and a
 * centring `align`: no other attribute, no link target, no element to insert into the page.
 */
import type { ChapterNote } from '../models/chapter-note';
import { isElement, isNonTextElement, isText, parseHtmlFragment, visibleText } from '../utils/html';

/** Each superscript level scales the text size by this. */
export const supScale = 0.68;
/** The body text size of the stored-HTML view, which superscripts scale from. */
export const chapterHtmlTextSize = 20;

export interface SpanStyle {
  /** Inside strong or b: weight 700. */
  readonly bold: boolean;
  /** How many sup elements hold the text; from 1 on it is drawn small and grey. */
  readonly supLevel: number;
}

export const baseSpanStyle: SpanStyle = Object.freeze({ bold: false, supLevel: 0 });

export type HtmlSpan =
  | { readonly kind: 'text'; readonly text: string; readonly style: SpanStyle }
  | { readonly kind: 'lineBreak' };

export type HtmlBlock =
  /** A bare top-level text, trimmed, in the base style. */
  | { readonly kind: 'text'; readonly text: string }
  /** A top-level br: an empty gap. */
  | { readonly kind: 'gap' }
  /** A top-level element: one run of styled pieces. */
  | {
      readonly kind: 'run';
      readonly align: 'center' | 'start';
      /** The site marked the block as a heading (h1 to h6). */
      readonly heading: boolean;
      readonly spans: readonly HtmlSpan[];
    };

export interface ChapterHtmlLayout {
  readonly blocks: readonly HtmlBlock[];
  /** The fragment's whole text, trimmed, shown when there is no block; null when there are. */
  readonly fallbackText: string | null;
}

const htmlSpaces = /[ \t\r\n]+/g;

/** Collapses each run of space, tab, CR and LF to one space; no trim, so words stay apart. */
export function normalizeText(text: string): string {
  return text.replace(htmlSpaces, ' ');
}

/** The size of a piece in logical pixels: the base size scaled once per superscript level. */
export function spanFontSize(style: SpanStyle, baseSize = chapterHtmlTextSize): number {
  return baseSize * supScale ** style.supLevel;
}

function styleFor(element: Element, style: SpanStyle): SpanStyle {
  switch (element.localName) {
    case 'strong':
    case 'b':
      return style.bold ? style : Object.freeze({ ...style, bold: true });
    case 'sup':
      return Object.freeze({ ...style, supLevel: style.supLevel + 1 });
    default:
      return style;
  }
}

/**
 * The pieces of one node in document order, flattened: nesting only changes the style of the
 * text below it, so the screen needs no tree. Scripts and other non-text elements give nothing.
 */
export function spanForNode(node: Node, style: SpanStyle = baseSpanStyle): HtmlSpan[] {
  const spans: HtmlSpan[] = [];
  // An explicit stack: stored fragments come from outside and may nest arbitrarily deep.
  const stack: { readonly node: Node; readonly style: SpanStyle }[] = [{ node, style }];
  while (stack.length > 0) {
    const item = stack.pop() as { readonly node: Node; readonly style: SpanStyle };
    const current = item.node;
    if (isText(current)) {
      spans.push({ kind: 'text', text: normalizeText(current.data), style: item.style });
    } else if (isElement(current) && !isNonTextElement(current)) {
      if (current.localName === 'br') {
        spans.push({ kind: 'lineBreak' });
        continue;
      }
      const childStyle = styleFor(current, item.style);
      for (let child = current.lastChild; child !== null; child = child.previousSibling) {
        stack.push({ node: child, style: childStyle });
      }
    }
  }
  return spans;
}

/** One top-level node of the fragment as a block, or null when it shows nothing. */
export function blockForNode(node: Node): HtmlBlock | null {
  if (isText(node)) {
    const text = node.data.trim();
    return text === '' ? null : { kind: 'text', text };
  }
  if (!isElement(node) || isNonTextElement(node)) return null;
  if (node.localName === 'br') return { kind: 'gap' };
  return {
    kind: 'run',
    // Only the attribute centres; a centring style does not count here.
    align: node.getAttribute('align') === 'center' ? 'center' : 'start',
    heading: /^h[1-6]$/.test(node.localName),
    spans: spanForNode(node, baseSpanStyle),
  };
}

/** The stored fragment as blocks, or its whole text when no block remains. */
export function chapterHtmlLayout(html: string): ChapterHtmlLayout {
  const root = parseHtmlFragment(html);
  const blocks: HtmlBlock[] = [];
  for (const node of Array.from(root.childNodes)) {
    const block = blockForNode(node);
    if (block !== null) blocks.push(block);
  }
  return blocks.length > 0
    ? { blocks, fallbackText: null }
    : { blocks, fallbackText: visibleText(root).trim() };
}

/** The bold reference before a note in the notes list: "2 – 4. " or "7. ". */
export function noteReference(note: ChapterNote): string {
  return note.fromVerse < note.toVerse
    ? `${note.fromVerse} – ${note.toVerse}. `
    : `${note.fromVerse}. `;
}
