import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of read_chapters: every other shape of the table comes from it. */
const readChaptersColumns = [
  column('book_id', 'bookId', 'text'),
  column('chapter_number', 'chapterNumber', 'integer'),
  column('read_at', 'readAt', 'date'),
] as const;

export type ReadChapterFields = FieldsOf<typeof readChaptersColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type ReadChaptersDbTable = DbRowOf<typeof readChaptersColumns>;

export const ReadChapterRow = rowClass<ReadChapterFields>(
  'ReadChapterRow',
  fieldOrder(readChaptersColumns),
);
export type ReadChapterRow = InstanceType<typeof ReadChapterRow>;

export class ReadChaptersCompanion extends Companion<ReadChapterFields> {
  constructor(fields: Partial<ReadChapterFields>) {
    super('ReadChaptersCompanion', fields);
  }
}

/** One row per chapter the reader has marked read. */
export class ReadChaptersTable extends TableSpec<
  'read_chapters',
  typeof readChaptersColumns,
  ReadChapterRow,
  ReadChaptersCompanion
> {
  constructor() {
    super({
      name: 'read_chapters',
      columns: readChaptersColumns,
      primaryKey: ['book_id', 'chapter_number'],
      row: ReadChapterRow,
    });
  }
}
