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
  { pauseUnwatched: true },
);

export function useChapterText(chapter: ChapterRef): LiveState<ChapterTextRow | null> {
  return useLiveValue(chapterTextProvider(chapter));
}

/** Reads a row ahead (a neighbouring chapter), so showing it later paints at once. */
export function prefetchChapterText(chapter: ChapterRef): void {
  chapterTextProvider(chapter)
    .read()
    .catch(() => {});
}
