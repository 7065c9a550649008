import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  nullableColumn,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of chapter_texts: every other shape of the table comes from it. */
const chapterTextsColumns = [
  column('book_id', 'bookId', 'text'),
  column('chapter_number', 'chapterNumber', 'integer'),
  column('html_content', 'htmlContent', 'text'),
  nullableColumn('plain_text', 'plainText', 'text'),
  nullableColumn('notes_html', 'notesHtml', 'text'),
  column('source_url', 'sourceUrl', 'text'),
  column('parser_version', 'parserVersion', 'integer'),
  column('cached_at', 'cachedAt', 'date'),
] as const;

export type ChapterTextFields = FieldsOf<typeof chapterTextsColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type ChapterTextsDbTable = DbRowOf<typeof chapterTextsColumns>;

export const ChapterTextRow = rowClass<ChapterTextFields>(
  'ChapterTextRow',
  fieldOrder(chapterTextsColumns),
);
export type ChapterTextRow = InstanceType<typeof ChapterTextRow>;

export class ChapterTextsCompanion extends Companion<ChapterTextFields> {
  constructor(fields: Partial<ChapterTextFields>) {
    super('ChapterTextsCompanion', fields);
  }
}

/** One row per downloaded chapter. Files upgraded from before version 4 have notes_html last;
 * rows are read by column name, so both layouts read the same. */
export class ChapterTextsTable extends TableSpec<
  'chapter_texts',
  typeof chapterTextsColumns,
  ChapterTextRow,
  ChapterTextsCompanion
> {
  constructor() {
    super({
      name: 'chapter_texts',
      columns: chapterTextsColumns,
      primaryKey: ['book_id', 'chapter_number'],
      row: ChapterTextRow,
    });
  }
}
