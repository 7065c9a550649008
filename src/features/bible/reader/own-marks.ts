// Where the reader's own highlights and notes land in the verse view of one chapter.
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import type { HighlightColor, VerseHighlight, VerseNote } from '@/core/models/verse-note';

const inChapter =
  (chapterRef: ChapterRef) => (item: { ref: { bookId: string; chapter: number } }) =>
    item.ref.bookId === chapterRef.bookId && item.ref.chapter === chapterRef.chapter;

/** The chapter's highlights by verse number. */
export function chapterHighlights(
  highlights: readonly VerseHighlight[],
  chapterRef: ChapterRef,
): ReadonlyMap<number, HighlightColor> {
  return new Map(highlights.filter(inChapter(chapterRef)).map((h) => [h.ref.verse, h.color]));
}

/** The chapter's notes by verse number. */
export function chapterNotes(
  notes: readonly VerseNote[],
  chapterRef: ChapterRef,
): ReadonlyMap<number, VerseNote> {
  return new Map(notes.filter(inChapter(chapterRef)).map((n) => [n.ref.verse, n]));
}

/**
 * For each "block:segment" position, the verses whose own-note mark stands after it: the last
 * piece of the verse in the chapter, as the translation's note marks do. A verse no segment
 * covers gets no mark.
 */
export function ownNoteMarks(
  chapter: ParsedChapter,
  verses: Iterable<number>,
): ReadonlyMap<string, readonly number[]> {
  const wanted = new Set(verses);
  const last = new Map<number, string>();
  if (wanted.size === 0) return new Map();
  chapter.blocks.forEach((block, index) => {
    if (block.kind !== 'paragraph') return;
    block.segments.forEach((segment, j) => {
      if (segment.verse === null) return;
      for (let verse = segment.verse; verse <= Math.max(segment.verse, segment.endVerse); verse++) {
        if (wanted.has(verse)) last.set(verse, `${index}:${j}`);
      }
    });
  });
  const marks = new Map<string, number[]>();
  for (const [verse, position] of [...last].sort(([a], [b]) => a - b)) {
    const list = marks.get(position);
    if (list === undefined) marks.set(position, [verse]);
    else list.push(verse);
  }
  return marks;
}
