/*
 * Gathers the table declarations in one import path and derives the schema type from them. The
 * type imports serve only that derivation; the re-exports carry the classes.
 */
import type { AppSettingsTable } from './app-settings';
import type { ChapterTextsTable } from './chapter-texts';
import type { ColorBookmarksTable } from './color-bookmarks';
import type { PlanDaysTable } from './plan-days';
import type { ReadChaptersTable } from './read-chapters';
import type { ReadingPlansTable } from './reading-plans';
import type { Columns, DbRowOf } from './table';
import type { VerseBookmarksTable } from './verse-bookmarks';

export * from './read-chapters';
export * from './reading-plans';
export * from './plan-days';
export * from './chapter-texts';
export * from './verse-bookmarks';
export * from './app-settings';
export * from './color-bookmarks';

/**
 * Each member of the union gives one key, so ReadChaptersTable becomes `read_chapters` with its
 * row shape. This relies on `name` being a literal type; a plain string would blur the keys
 * together.
 */
type SchemaOf<T extends { readonly name: string; readonly columns: Columns }> = {
  [Table in T as Table['name']]: DbRowOf<Table['columns']>;
};

/** Every table by its SQL name, for Kysely; derived from the table declarations. */
export type DatabaseSchema = SchemaOf<
  | ReadChaptersTable
  | ReadingPlansTable
  | PlanDaysTable
  | ChapterTextsTable
  | VerseBookmarksTable
  | AppSettingsTable
  | ColorBookmarksTable
>;
