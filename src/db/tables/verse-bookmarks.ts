/*
 * Binds the generic table machinery to bookmarked verses. Inserts go from a companion through
 * `insertValues` to SQL values; results come back through `mapRow` as frozen row records, with
 * dates turned from milliseconds into `Date`.
 */
import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of verse_bookmarks: every other shape of the table comes from it. */
const verseBookmarksColumns = [
  column('book_id', 'bookId', 'text'),
  column('chapter_number', 'chapterNumber', 'integer'),
  column('verse_number', 'verseNumber', 'integer'),
  column('bookmarked_at', 'bookmarkedAt', 'date'),
] as const;

export type VerseBookmarkFields = FieldsOf<typeof verseBookmarksColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type VerseBookmarksDbTable = DbRowOf<typeof verseBookmarksColumns>;

/**
 * Two rows with separate `Date` objects for the same millisecond are equal.
 */
export const VerseBookmarkRow = rowClass<VerseBookmarkFields>(
  'VerseBookmarkRow',
  fieldOrder(verseBookmarksColumns),
);
export type VerseBookmarkRow = InstanceType<typeof VerseBookmarkRow>;

/**
 * Any field may be left out here, but `insertValues` then throws, since all four columns are NOT
 * NULL.
 */
export class VerseBookmarksCompanion extends Companion<VerseBookmarkFields> {
  constructor(fields: Partial<VerseBookmarkFields>) {
    super('VerseBookmarksCompanion', fields);
  }
}

/** The favourite verses. */
export class VerseBookmarksTable extends TableSpec<
  'verse_bookmarks',
  typeof verseBookmarksColumns,
  VerseBookmarkRow,
  VerseBookmarksCompanion
> {
  constructor() {
    // `bookmarked_at` stays outside the key, so a verse has at most one row, whatever its time.
    super({
      name: 'verse_bookmarks',
      columns: verseBookmarksColumns,
      primaryKey: ['book_id', 'chapter_number', 'verse_number'],
      row: VerseBookmarkRow,
    });
  }
}
