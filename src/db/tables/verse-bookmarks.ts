import { Companion, rowClass, TableSpec } from './table';

export interface VerseBookmarkFields {
  readonly bookId: string;
  readonly chapterNumber: number;
  readonly verseNumber: number;
  readonly bookmarkedAt: Date;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface VerseBookmarksDbTable {
  book_id: string;
  chapter_number: number;
  verse_number: number;
  bookmarked_at: number;
}

export const VerseBookmarkRow = rowClass<VerseBookmarkFields>('VerseBookmarkRow', [
  'bookId',
  'chapterNumber',
  'verseNumber',
  'bookmarkedAt',
]);
export type VerseBookmarkRow = InstanceType<typeof VerseBookmarkRow>;

export class VerseBookmarksCompanion extends Companion<VerseBookmarkFields> {
  constructor(fields: Partial<VerseBookmarkFields>) {
    super('VerseBookmarksCompanion', fields);
  }
}

/** The favourite verses. */
export class VerseBookmarksTable extends TableSpec<
  VerseBookmarkFields,
  VerseBookmarkRow,
  VerseBookmarksCompanion
> {
  constructor() {
    super({
      name: 'verse_bookmarks',
      columns: [
        { name: 'book_id', field: 'bookId', kind: 'text', nullable: false },
        { name: 'chapter_number', field: 'chapterNumber', kind: 'integer', nullable: false },
        { name: 'verse_number', field: 'verseNumber', kind: 'integer', nullable: false },
        { name: 'bookmarked_at', field: 'bookmarkedAt', kind: 'date', nullable: false },
      ],
      primaryKey: ['book_id', 'chapter_number', 'verse_number'],
      row: VerseBookmarkRow,
    });
  }
}
