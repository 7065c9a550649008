import { ChapterNote } from '../models/chapter-note';
import {
  isElement,
  isInsideNonText,
  isNonTextElement,
  isText,
  parseHtmlFragment,
} from '../utils/html';

const noteId = /^v(\d{1,3})$/;
const prefix = /^(\d{1,3})(?:\s*[–—-]\s*(\d{1,3}))?\.\s*/;
// Unlike the verse parser, a no-break space inside a line is kept.
const spaces = /[ \t\r\n]+/g;

/** The plain lines of a node's content: br breaks a line, p and div stand on lines of their own. */
function text(node: Node): string {
  let buffer = '';
  // Strings on the stack are line feeds due after an element's content.
  const stack: (Node | string)[] = [];
  const pushChildren = (parent: Node): void => {
    for (let child = parent.lastChild; child !== null; child = child.previousSibling) {
      stack.push(child);
    }
  };
  pushChildren(node);
  while (stack.length > 0) {
    const item = stack.pop() as Node | string;
    if (typeof item === 'string') {
      buffer += item;
    } else if (isText(item)) {
      buffer += item.data;
    } else if (isElement(item)) {
      const name = item.localName;
      if (name === 'br') {
        buffer += '\n';
      } else if (name === 'p' || name === 'div') {
        if (buffer !== '') buffer += '\n';
        stack.push('\n');
        pushChildren(item);
      } else if (!isNonTextElement(item)) {
        pushChildren(item);
      }
    }
  }
  const lines: string[] = [];
  for (const line of buffer.split('\n')) {
    const cleaned = line.replace(spaces, ' ').trim();
    if (cleaned !== '') lines.push(cleaned);
  }
  return lines.join('\n');
}

function firstFaq(note: Element): Element | null {
  for (const faq of note.querySelectorAll('.faq')) {
    if (!isInsideNonText(faq, note)) return faq;
  }
  return null;
}

/** Reads a chapter's notes fragment as notes tied to verse ranges. Never fails. */
export const NoteParser = Object.freeze({
  /** The notes ordered by `fromVerse`; notes starting at the same verse keep document order. */
  parse(notesHtml: string | null | undefined): ChapterNote[] {
    if (notesHtml === null || notesHtml === undefined || notesHtml.trim() === '') return [];
    const root = parseHtmlFragment(notesHtml);
    const notes: ChapterNote[] = [];
    for (const element of root.querySelectorAll('[id]')) {
      const id = noteId.exec(element.getAttribute('id') ?? '');
      if (id === null || isInsideNonText(element, root)) continue;
      const fromVerse = Number(id[1]);
      const body = firstFaq(element) ?? element;
      let noteText = text(body);
      let toVerse = fromVerse;
      const reference = prefix.exec(noteText);
      if (reference !== null) {
        noteText = noteText.slice(reference[0].length);
        // The id alone gives the first verse; the written range only extends it.
        if (reference[2] !== undefined) toVerse = Math.max(fromVerse, Number(reference[2]));
      }
      if (noteText !== '') notes.push(new ChapterNote(fromVerse, toVerse, noteText));
    }
    return notes.sort((a, b) => a.fromVerse - b.fromVerse);
  },

  /** The notes whose range holds `verse`: those starting at it first, then by `fromVerse`. */
  forVerse(notes: readonly ChapterNote[], verse: number): ChapterNote[] {
    const rank = (note: ChapterNote): number => (note.fromVerse === verse ? -1 : note.fromVerse);
    return notes.filter((note) => note.covers(verse)).sort((a, b) => rank(a) - rank(b));
  },
});
