import { Companion, rowClass, TableSpec } from './table';

export interface ReadChapterFields {
  readonly bookId: string;
  readonly chapterNumber: number;
  readonly readAt: Date;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface ReadChaptersDbTable {
  book_id: string;
  chapter_number: number;
  read_at: number;
}

export const ReadChapterRow = rowClass<ReadChapterFields>('ReadChapterRow', [
  'bookId',
  'chapterNumber',
  'readAt',
]);
export type ReadChapterRow = InstanceType<typeof ReadChapterRow>;

export class ReadChaptersCompanion extends Companion<ReadChapterFields> {
  constructor(fields: Partial<ReadChapterFields>) {
    super('ReadChaptersCompanion', fields);
  }
}

/** One row per chapter the reader has marked read. */
export class ReadChaptersTable extends TableSpec<
  ReadChapterFields,
  ReadChapterRow,
  ReadChaptersCompanion
> {
  constructor() {
    super({
      name: 'read_chapters',
      columns: [
        { name: 'book_id', field: 'bookId', kind: 'text', nullable: false },
        { name: 'chapter_number', field: 'chapterNumber', kind: 'integer', nullable: false },
        { name: 'read_at', field: 'readAt', kind: 'date', nullable: false },
      ],
      primaryKey: ['book_id', 'chapter_number'],
      row: ReadChapterRow,
    });
  }
}
