// The beginning of a bookmarked verse's text, for the bookmark lists. Unlike the live values,
// an entry is dropped as soon as no row shows it (gcTime 0) and computed afresh when a row
// shows it again; while shown it does not follow later changes of the stored chapter.
import { queryOptions, useQuery } from './query';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { VerseRef } from '@/core/models/verse-ref';
import { VerseParser } from '@/core/services/verse-parser';
import { chapterTextDaoProvider } from './daos';

type ParsedVerses = ReturnType<typeof VerseParser.parse>;

/**
 * Rows asked for together (a screenful of favourites, often several of one chapter) share one
 * read and one parse of each chapter, held only while they are asked for.
 */
const chaptersInHand = new Map<string, Promise<ParsedVerses | null>>();

function parsedChapter(ref: ChapterRef): Promise<ParsedVerses | null> {
  let parsed = chaptersInHand.get(ref.key);
  if (parsed === undefined) {
    parsed = chapterTextDaoProvider
      .read()
      .getChapterText(ref)
      .then((row) => (row === null ? null : VerseParser.parse(row.htmlContent)));
    chaptersInHand.set(ref.key, parsed);
    const forget = () => setTimeout(() => chaptersInHand.delete(ref.key), 0);
    parsed.then(forget, forget);
  }
  return parsed;
}

/**
 * The verse's text from its stored chapter, or null when the chapter is not stored. A verse
 * under a range mark (5 of "4 – 5") has no text of its own; the range's text, which the reader
 * shows for it, stands in.
 */
export async function computeVerseSnippet(ref: VerseRef): Promise<string | null> {
  const chapter = await parsedChapter(ref.chapterRef);
  return chapter === null ? null : chapter.textHolding(ref.verse);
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
