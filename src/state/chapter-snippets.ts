// The beginning of a bookmarked verse's text, for the bookmark lists. Unlike the live values,
// an entry is dropped as soon as no row shows it (gcTime 0) and computed afresh when a row
// shows it again; while shown it does not follow later changes of the stored chapter.
import { queryOptions, useQuery } from './query';
import type { VerseRef } from '@/core/models/verse-ref';
import { VerseParser } from '@/core/services/verse-parser';
import { chapterTextDaoProvider } from './daos';

/**
 * The verse's text from its stored chapter, or null when the chapter is not stored. A verse
 * under a range mark (5 of "4 – 5") has no text of its own; the range's text, which the reader
 * shows for it, stands in.
 */
export async function computeVerseSnippet(ref: VerseRef): Promise<string | null> {
  const row = await chapterTextDaoProvider.read().getChapterText(ref.chapterRef);
  if (row === null) return null;
  return VerseParser.parse(row.htmlContent).textHolding(ref.verse);
}

export const verseSnippetProvider = Object.freeze({
  baseKey: ['verseSnippet'] as const,
  options: (ref: VerseRef) =>
    queryOptions({
      queryKey: ['verseSnippet', ref.key],
      queryFn: () => computeVerseSnippet(ref),
      gcTime: 0,
    }),
});

/** The snippet, or null while it is computed, when there is none, or when reading it failed. */
export function useVerseSnippet(ref: VerseRef): string | null {
  return useQuery(verseSnippetProvider.options(ref)).data ?? null;
}
