// The stores of the one database. Each is created by the database on first use and kept.
// Those of bookmarks, highlights and notes are in verse-daos.ts, out of the start.
import type { ChapterTextDao } from '@/db/daos/chapter-text-dao';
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
export const chapterTextDaoProvider = Object.freeze({
  read: (): ChapterTextDao => appDatabaseProvider.read().chapterTextDao,
});
