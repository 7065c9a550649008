import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of color_bookmarks: every other shape of the table comes from it. */
const colorBookmarksColumns = [
  column('color', 'color', 'text'),
  column('book_id', 'bookId', 'text'),
  column('chapter_number', 'chapterNumber', 'integer'),
  column('verse_number', 'verseNumber', 'integer'),
  column('placed_at', 'placedAt', 'date'),
] as const;

export type ColorBookmarkFields = FieldsOf<typeof colorBookmarksColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type ColorBookmarksDbTable = DbRowOf<typeof colorBookmarksColumns>;

export const ColorBookmarkRow = rowClass<ColorBookmarkFields>(
  'ColorBookmarkRow',
  fieldOrder(colorBookmarksColumns),
);
export type ColorBookmarkRow = InstanceType<typeof ColorBookmarkRow>;

export class ColorBookmarksCompanion extends Companion<ColorBookmarkFields> {
  constructor(fields: Partial<ColorBookmarkFields>) {
    super('ColorBookmarksCompanion', fields);
  }
}

/** The colour bookmarks, keyed by colour: each colour marks at most one verse. */
export class ColorBookmarksTable extends TableSpec<
  'color_bookmarks',
  typeof colorBookmarksColumns,
  ColorBookmarkRow,
  ColorBookmarksCompanion
> {
  constructor() {
    super({
      name: 'color_bookmarks',
      columns: colorBookmarksColumns,
      primaryKey: ['color'],
      row: ColorBookmarkRow,
    });
  }
}
