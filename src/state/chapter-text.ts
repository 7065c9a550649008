// The reader's stored chapter rows, one query per chapter. Each entry reads its row once; every
// write to chapter_texts (a book download, a refresh, a delete from another screen) invalidates
// the whole family, so an open reader follows the store and a closed one re-reads on its next
// open instead of showing a row that is gone.
import { queryOptions, useQuery, type UseQueryResult } from './query';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { AppDatabase } from '@/db/app-database';
import type { ChapterTextRow } from '@/db/tables';
import { appDatabaseProvider } from './database';
import { chapterTextDaoProvider } from './daos';
import { queryClient } from './query-client';

/** A stored chapter row as the reader shows it. */
export type StoredChapterText = ChapterTextRow;

export const chapterTextBaseKey = ['db', 'chapterText'] as const;

let watched: { db: AppDatabase; stop: () => void } | undefined;

/** Listens once per database for writes to chapter_texts. */
function followWrites(): void {
  const db = appDatabaseProvider.read();
  if (watched?.db === db) return;
  watched?.stop();
  watched = {
    db,
    stop: db.addTableListener((written) => {
      if (written.includes('chapter_texts')) {
        void queryClient.invalidateQueries({ queryKey: chapterTextBaseKey });
      }
    }),
  };
}

function chapterTextOptions(chapter: ChapterRef) {
  return queryOptions<ChapterTextRow | null>({
    queryKey: [...chapterTextBaseKey, chapter.bookId, chapter.chapter],
    queryFn: () => {
      followWrites();
      return chapterTextDaoProvider.read().getChapterText(chapter);
    },
    gcTime: Infinity,
    // An entry invalidated while nobody showed it is read again when it is shown.
    refetchOnMount: true,
  });
}

/** The family: the stored row of a chapter, or null when it is not stored. */
export const chapterTextProvider = Object.assign(
  (chapter: ChapterRef) => ({
    queryKey: chapterTextOptions(chapter).queryKey,
    options: () => chapterTextOptions(chapter),
  }),
  { baseKey: chapterTextBaseKey },
);

export function useChapterText(chapter: ChapterRef): UseQueryResult<ChapterTextRow | null> {
  return useQuery(chapterTextOptions(chapter));
}

/** Reads a row ahead (a neighbouring chapter), so showing it later paints at once. */
export function prefetchChapterText(chapter: ChapterRef): void {
  void queryClient.prefetchQuery(chapterTextOptions(chapter));
}

/** Reads the chapter's row again. */
export async function invalidateChapterText(chapter: ChapterRef): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: chapterTextOptions(chapter).queryKey });
}

/** Forgets the write listener; for tests that swap the database. */
export function resetChapterTextForTesting(): void {
  watched?.stop();
  watched = undefined;
}
