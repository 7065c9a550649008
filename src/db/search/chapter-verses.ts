import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { VerseParser } from '@/core/services/verse-parser';
import type { IndexedVerse } from './search-protocol';

/**
 * One row per verse, each the text the reader shows for it (`ParsedChapter.verseText`): the
 * opening segment and its continuations joined by a space. Collected in one pass, as a long
 * psalm would make one lookup per verse quadratic. Needs a DOM (the parser's inert document).
 */
export function versesOfParsed(parsed: ParsedChapter): IndexedVerse[] {
  const parts = new Map<number, string[]>();
  for (const block of parsed.blocks) {
    if (block.kind !== 'paragraph') continue;
    for (const segment of block.segments) {
      if (segment.verse === null) continue;
      const text = segment.text.trim();
      if (text === '') continue;
      const list = parts.get(segment.verse);
      if (list === undefined) parts.set(segment.verse, [text]);
      else list.push(text);
    }
  }
  return [...parts].map(([verse, texts]) => ({
    verse,
    // The index marks matches with these two; a stored text never needs them.
    text: texts.join(' ').replaceAll('\u0002', '').replaceAll('\u0003', ''),
  }));
}

export function versesOfChapterHtml(html: string): IndexedVerse[] {
  return versesOfParsed(VerseParser.parse(html));
}
