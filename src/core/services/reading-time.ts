import { verseCountForChapter } from '../constants/verse-counts';
import type { ChapterRef } from '../models/chapter-ref';

/** A calm reading pace for scripture, slower than the 200–250 of prose. */
export const wordsPerMinute = 180;

/**
 * Words in an average verse, for chapters not downloaded yet. An estimate until it is measured
 * over a fully stored Bible: Slovak has no articles and folds pronouns into verbs, so it runs
 * well under the 25 words a verse of the English King James Bible (783 137 words over 31 102
 * verses); 16 puts Genesis 5–8 (100 verses) at about nine minutes.
 */
export const meanWordsPerVerse = 16;

/** Words of a chapter's plain text: runs that hold a letter, so verse numbers do not count. */
export function countWords(text: string): number {
  let count = 0;
  for (const token of text.split(/\s+/u)) if (/\p{L}/u.test(token)) count++;
  return count;
}

/**
 * Minutes to read the chapters, from the stored words where a chapter is downloaded and from
 * its verses otherwise; at least 1.
 */
export function readingMinutes(
  chapters: readonly ChapterRef[],
  storedWords: ReadonlyMap<string, number>,
): number {
  let words = 0;
  for (const ref of chapters) {
    words +=
      storedWords.get(ref.key) ?? verseCountForChapter(ref.bookId, ref.chapter) * meanWordsPerVerse;
  }
  return Math.max(1, Math.round(words / wordsPerMinute));
}
