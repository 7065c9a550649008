/*
 * Narrows the live highlights and notes to one chapter: a map from verse to colour, and a bare set
 * of noted verses. Each keeps its identity until its own list or `chapterRef` changes.
 */
import { useMemo } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { useVerseHighlights } from '@/state/highlights';
import { useVerseNotes } from '@/state/notes';
import { chapterHighlights, chapterNotes } from './own-marks';

/** The reader's highlights and noted verses of the chapter on screen, live. */
export function useOwnMarks(chapterRef: ChapterRef) {
  const highlights = useVerseHighlights();
  const notes = useVerseNotes();
  return {
    highlights: useMemo(() => chapterHighlights(highlights, chapterRef), [highlights, chapterRef]),
    noteVerses: useMemo(() => new Set(chapterNotes(notes, chapterRef).keys()), [notes, chapterRef]),
  };
}
