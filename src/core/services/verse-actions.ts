import type { ChapterNote } from '../models/chapter-note';
import type { ChapterRef } from '../models/chapter-ref';
import type { ParsedChapter } from '../models/parsed-chapter';
import { VerseRef } from '../models/verse-ref';
import { verseAbbreviation } from './bookmark-labels';

/** A first note longer than this is cut in the collapsed notes box. */
export const notePreviewLength = 160;

/** The citation of a verse of the open chapter: "Gn 1,3". */
export function citation(chapterRef: ChapterRef, verse: number): string {
  return verseAbbreviation(new VerseRef(chapterRef.bookId, chapterRef.chapter, verse));
}

/**
 * What copying or sharing a verse hands over: "{text} (Gn 1,1)". A verse without text still
 * carries its citation, after a lone space.
 */
export function verseShareText(
  chapter: ParsedChapter,
  chapterRef: ChapterRef,
  verse: number,
): string {
  return `${chapter.verseText(verse) ?? ''} (${citation(chapterRef, verse)})`;
}

/** Whether the notes box needs its "read all" toggle: more than one note, or a long one. */
export function notesExpandable(notes: readonly ChapterNote[]): boolean {
  return notes.length > 1 || (notes.length === 1 && notes[0].text.length > notePreviewLength);
}
