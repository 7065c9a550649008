import { Companion, rowClass, TableSpec } from './table';

export interface ColorBookmarkFields {
  readonly color: string;
  readonly bookId: string;
  readonly chapterNumber: number;
  readonly verseNumber: number;
  readonly placedAt: Date;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface ColorBookmarksDbTable {
  color: string;
  book_id: string;
  chapter_number: number;
  verse_number: number;
  placed_at: number;
}

export const ColorBookmarkRow = rowClass<ColorBookmarkFields>('ColorBookmarkRow', [
  'color',
  'bookId',
  'chapterNumber',
  'verseNumber',
  'placedAt',
]);
export type ColorBookmarkRow = InstanceType<typeof ColorBookmarkRow>;

export class ColorBookmarksCompanion extends Companion<ColorBookmarkFields> {
  constructor(fields: Partial<ColorBookmarkFields>) {
    super('ColorBookmarksCompanion', fields);
  }
}

/** The colour bookmarks, keyed by colour: each colour marks at most one verse. */
export class ColorBookmarksTable extends TableSpec<
  ColorBookmarkFields,
  ColorBookmarkRow,
  ColorBookmarksCompanion
> {
  constructor() {
    super({
      name: 'color_bookmarks',
      columns: [
        { name: 'color', field: 'color', kind: 'text', nullable: false },
        { name: 'book_id', field: 'bookId', kind: 'text', nullable: false },
        { name: 'chapter_number', field: 'chapterNumber', kind: 'integer', nullable: false },
        { name: 'verse_number', field: 'verseNumber', kind: 'integer', nullable: false },
        { name: 'placed_at', field: 'placedAt', kind: 'date', nullable: false },
      ],
      primaryKey: ['color'],
      row: ColorBookmarkRow,
    });
  }
}
