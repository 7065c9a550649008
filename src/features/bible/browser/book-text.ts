// The writes of the Bible browser on a book's stored text.
import { chapterTextDaoProvider } from '@/state/daos';
import { downloadedChapterCountsProvider } from '@/state/downloads';
import { queryClient } from '@/state/query-client';

/** Has the stored-chapter counts read again, so the Bible screen's states follow. */
export function recomputeChapterCounts(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: downloadedChapterCountsProvider.queryKey });
}

/** Deletes every stored chapter of the book; the counts are recomputed only if it succeeded. */
export async function deleteBookText(bookId: string): Promise<void> {
  await chapterTextDaoProvider.read().deleteBookChapters(bookId);
  void recomputeChapterCounts();
}
