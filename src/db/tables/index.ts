import {
  column,
  type DbRowOf,
  defineTable,
  nullableColumn,
  type TableRow,
  type TableSpec,
} from './table';

export { type TableCompanion, type TableRow, type TableSpec } from './table';

/** One row per chapter the reader has marked read. */
const readChapters = defineTable({
  name: 'read_chapters',
  columns: [
    column('book_id', 'bookId', 'text'),
    column('chapter_number', 'chapterNumber', 'integer'),
    column('read_at', 'readAt', 'date'),
  ],
  primaryKey: ['book_id', 'chapter_number'],
  row: 'ReadChapterRow',
  companion: 'ReadChaptersCompanion',
});

/** The active reading plan: one row or none. */
const readingPlans = defineTable({
  name: 'reading_plans',
  columns: [
    column('id', 'id', 'text'),
    column('start_date', 'startDate', 'date'),
    column('total_days', 'totalDays', 'integer'),
    column('selected_book_ids', 'selectedBookIds', 'text'),
    column('created_at', 'createdAt', 'date'),
  ],
  primaryKey: ['id'],
  row: 'ReadingPlanRow',
  companion: 'ReadingPlansCompanion',
});

/** One row per day of the plan. */
const planDays = defineTable({
  name: 'plan_days',
  columns: [
    column('plan_id', 'planId', 'text'),
    column('day_number', 'dayNumber', 'integer'),
    column('scheduled_date', 'scheduledDate', 'date'),
    column('chapters_json', 'chaptersJson', 'text'),
  ],
  primaryKey: ['plan_id', 'day_number'],
  row: 'PlanDayRow',
  companion: 'PlanDaysCompanion',
});

/**
 * One row per downloaded chapter. Files upgraded from before version 4 have notes_html last;
 * rows are read by column name, so both layouts read the same.
 */
const chapterTexts = defineTable({
  name: 'chapter_texts',
  columns: [
    column('book_id', 'bookId', 'text'),
    column('chapter_number', 'chapterNumber', 'integer'),
    column('html_content', 'htmlContent', 'text'),
    nullableColumn('plain_text', 'plainText', 'text'),
    nullableColumn('notes_html', 'notesHtml', 'text'),
    column('source_url', 'sourceUrl', 'text'),
    column('parser_version', 'parserVersion', 'integer'),
    column('cached_at', 'cachedAt', 'date'),
  ],
  primaryKey: ['book_id', 'chapter_number'],
  row: 'ChapterTextRow',
  companion: 'ChapterTextsCompanion',
});

/** The favourite verses. */
const verseBookmarks = defineTable({
  name: 'verse_bookmarks',
  columns: [
    column('book_id', 'bookId', 'text'),
    column('chapter_number', 'chapterNumber', 'integer'),
    column('verse_number', 'verseNumber', 'integer'),
    column('bookmarked_at', 'bookmarkedAt', 'date'),
  ],
  primaryKey: ['book_id', 'chapter_number', 'verse_number'],
  row: 'VerseBookmarkRow',
  companion: 'VerseBookmarksCompanion',
});

/** Key and value pairs. */
const appSettings = defineTable({
  name: 'app_settings',
  columns: [column('key', 'key', 'text'), column('value', 'value', 'text')],
  primaryKey: ['key'],
  row: 'AppSettingRow',
  companion: 'AppSettingsCompanion',
});

/** The colour bookmarks, keyed by colour: each colour marks at most one verse. */
const colorBookmarks = defineTable({
  name: 'color_bookmarks',
  columns: [
    column('color', 'color', 'text'),
    column('book_id', 'bookId', 'text'),
    column('chapter_number', 'chapterNumber', 'integer'),
    column('verse_number', 'verseNumber', 'integer'),
    column('placed_at', 'placedAt', 'date'),
  ],
  primaryKey: ['color'],
  row: 'ColorBookmarkRow',
  companion: 'ColorBookmarksCompanion',
});

/** The reader's highlights: one tint per verse. */
const verseHighlights = defineTable({
  name: 'verse_highlights',
  columns: [
    column('book_id', 'bookId', 'text'),
    column('chapter_number', 'chapterNumber', 'integer'),
    column('verse_number', 'verseNumber', 'integer'),
    column('color', 'color', 'text'),
    column('created_at', 'createdAt', 'date'),
  ],
  primaryKey: ['book_id', 'chapter_number', 'verse_number'],
  row: 'VerseHighlightRow',
  companion: 'VerseHighlightsCompanion',
});

/** The reader's own notes: one per verse. */
const verseNotes = defineTable({
  name: 'verse_notes',
  columns: [
    column('book_id', 'bookId', 'text'),
    column('chapter_number', 'chapterNumber', 'integer'),
    column('verse_number', 'verseNumber', 'integer'),
    column('text', 'text', 'text'),
    column('created_at', 'createdAt', 'date'),
    column('updated_at', 'updatedAt', 'date'),
  ],
  primaryKey: ['book_id', 'chapter_number', 'verse_number'],
  row: 'VerseNoteRow',
  companion: 'VerseNotesCompanion',
});

/** Every table, in the order a new file creates them. */
export const schemaTables = Object.freeze({
  readChapters,
  readingPlans,
  planDays,
  chapterTexts,
  verseBookmarks,
  appSettings,
  colorBookmarks,
  verseHighlights,
  verseNotes,
});

type SchemaTables = typeof schemaTables;

/** Every table by its SQL name, for Kysely. */
export type DatabaseSchema = {
  [Key in keyof SchemaTables as SchemaTables[Key]['name']]: SchemaTables[Key] extends TableSpec<
    string,
    infer Cs
  >
    ? DbRowOf<Cs>
    : never;
};

export type ReadingPlanRow = TableRow<SchemaTables['readingPlans']>;
export type PlanDayRow = TableRow<SchemaTables['planDays']>;
export type ChapterTextRow = TableRow<SchemaTables['chapterTexts']>;
