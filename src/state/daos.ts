// The stores of the one database. Each is created by the database on first use and kept.
import type { BookmarkDao } from '@/db/daos/bookmark-dao';
import type { ChapterTextDao } from '@/db/daos/chapter-text-dao';
import type { HighlightDao } from '@/db/daos/highlight-dao';
import type { NoteDao } from '@/db/daos/note-dao';
import type { PlanDao } from '@/db/daos/plan-dao';
import type { ProgressDao } from '@/db/daos/progress-dao';
import type { SettingsDao } from '@/db/daos/settings-dao';
import { appDatabaseProvider } from './database';

export const progressDaoProvider = Object.freeze({
  read: (): ProgressDao => appDatabaseProvider.read().progressDao,
});
export const settingsDaoProvider = Object.freeze({
  read: (): SettingsDao => appDatabaseProvider.read().settingsDao,
});
export const planDaoProvider = Object.freeze({
  read: (): PlanDao => appDatabaseProvider.read().planDao,
});
export const bookmarkDaoProvider = Object.freeze({
  read: (): BookmarkDao => appDatabaseProvider.read().bookmarkDao,
});
export const chapterTextDaoProvider = Object.freeze({
  read: (): ChapterTextDao => appDatabaseProvider.read().chapterTextDao,
});
export const highlightDaoProvider = Object.freeze({
  read: (): HighlightDao => appDatabaseProvider.read().highlightDao,
});
export const noteDaoProvider = Object.freeze({
  read: (): NoteDao => appDatabaseProvider.read().noteDao,
});
