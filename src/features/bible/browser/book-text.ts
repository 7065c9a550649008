// The writes of the Bible browser on a book's stored text.
import { chapterTextDaoProvider } from '@/state/daos';

/** Deletes every stored chapter of the book; the stored-chapter counts follow by themselves. */
export async function deleteBookText(bookId: string): Promise<void> {
  await chapterTextDaoProvider.read().deleteBookChapters(bookId);
}
