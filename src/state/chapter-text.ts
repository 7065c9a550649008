// The reader's stored chapter rows, one live value per chapter. A value follows every write to
// chapter_texts (a book download, a refresh, a delete from another screen) while a reader shows
// it, and reads the row afresh when shown again, so no reader shows a row that is gone.
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ChapterTextRow } from '@/db/tables';
import { chapterTextDaoProvider } from './daos';
import { liveFamily, useLiveValue, type LiveState } from './live-value';

/** A stored chapter row as the reader shows it. */
export type StoredChapterText = ChapterTextRow;

/** The family: the stored row of a chapter, or null when it is not stored. */
export const chapterTextProvider = liveFamily(
  (chapter: ChapterRef) => chapter.key,
  (chapter: ChapterRef) => chapterTextDaoProvider.read().watchChapterText(chapter),
  // Every open value runs again on every chapter written: a whole-Bible download writes 1334.
  // Such a run, or a value followed again when shown, delivers the same row: the reader keeps
  // the one it shows and draws nothing again.
  { pauseUnwatched: true, isEqual: sameRow },
);

function sameRow(shown: ChapterTextRow | null, delivered: ChapterTextRow | null): boolean {
  if (shown === null || delivered === null) return shown === delivered;
  return (
    shown.bookId === delivered.bookId &&
    shown.chapterNumber === delivered.chapterNumber &&
    shown.htmlContent === delivered.htmlContent &&
    shown.plainText === delivered.plainText &&
    shown.notesHtml === delivered.notesHtml &&
    shown.sourceUrl === delivered.sourceUrl &&
    shown.parserVersion === delivered.parserVersion &&
    shown.cachedAt.getTime() === delivered.cachedAt.getTime()
  );
}

export function useChapterText(chapter: ChapterRef): LiveState<ChapterTextRow | null> {
  return useLiveValue(chapterTextProvider(chapter));
}

/**
 * Reads a row ahead (a neighbouring chapter, a chapter about to be opened), so showing it later
 * paints at once. Null when it is not stored or could not be read; the reader shows why.
 */
export function prefetchChapterText(chapter: ChapterRef): Promise<ChapterTextRow | null> {
  return chapterTextProvider(chapter)
    .read()
    .catch(() => null);
}
