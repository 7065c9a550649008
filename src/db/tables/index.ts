import type { ReadChaptersDbTable } from './read-chapters';
import type { ReadingPlansDbTable } from './reading-plans';
import type { PlanDaysDbTable } from './plan-days';
import type { ChapterTextsDbTable } from './chapter-texts';
import type { VerseBookmarksDbTable } from './verse-bookmarks';
import type { AppSettingsDbTable } from './app-settings';
import type { ColorBookmarksDbTable } from './color-bookmarks';

export * from './read-chapters';
export * from './reading-plans';
export * from './plan-days';
export * from './chapter-texts';
export * from './verse-bookmarks';
export * from './app-settings';
export * from './color-bookmarks';

/** Every table by its SQL name, for Kysely. */
export interface DatabaseSchema {
  read_chapters: ReadChaptersDbTable;
  reading_plans: ReadingPlansDbTable;
  plan_days: PlanDaysDbTable;
  chapter_texts: ChapterTextsDbTable;
  verse_bookmarks: VerseBookmarksDbTable;
  app_settings: AppSettingsDbTable;
  color_bookmarks: ColorBookmarksDbTable;
}
