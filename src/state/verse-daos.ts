// The stores of what the reader marks on verses, kept out of the start: their code loads with
// the screens that show them.
import { BookmarkDao } from '@/db/daos/bookmark-dao';
import { HighlightDao } from '@/db/daos/highlight-dao';
import { NoteDao } from '@/db/daos/note-dao';
import { appDatabaseProvider } from './database';

export const bookmarkDaoProvider = Object.freeze({
  read: (): BookmarkDao => appDatabaseProvider.read().store(BookmarkDao),
});
export const highlightDaoProvider = Object.freeze({
  read: (): HighlightDao => appDatabaseProvider.read().store(HighlightDao),
});
export const noteDaoProvider = Object.freeze({
  read: (): NoteDao => appDatabaseProvider.read().store(NoteDao),
});
