import { Companion, rowClass, TableSpec } from './table';

export interface ChapterTextFields {
  readonly bookId: string;
  readonly chapterNumber: number;
  readonly htmlContent: string;
  readonly plainText: string | null;
  readonly notesHtml: string | null;
  readonly sourceUrl: string;
  readonly parserVersion: number;
  readonly cachedAt: Date;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface ChapterTextsDbTable {
  book_id: string;
  chapter_number: number;
  html_content: string;
  plain_text: string | null;
  notes_html: string | null;
  source_url: string;
  parser_version: number;
  cached_at: number;
}

export const ChapterTextRow = rowClass<ChapterTextFields>('ChapterTextRow', [
  'bookId',
  'chapterNumber',
  'htmlContent',
  'plainText',
  'notesHtml',
  'sourceUrl',
  'parserVersion',
  'cachedAt',
]);
export type ChapterTextRow = InstanceType<typeof ChapterTextRow>;

export class ChapterTextsCompanion extends Companion<ChapterTextFields> {
  constructor(fields: Partial<ChapterTextFields>) {
    super('ChapterTextsCompanion', fields);
  }
}

/** One row per downloaded chapter. Files upgraded from before version 4 have notes_html last;
 * rows are read by column name, so both layouts read the same. */
export class ChapterTextsTable extends TableSpec<
  ChapterTextFields,
  ChapterTextRow,
  ChapterTextsCompanion
> {
  constructor() {
    super({
      name: 'chapter_texts',
      columns: [
        { name: 'book_id', field: 'bookId', kind: 'text', nullable: false },
        { name: 'chapter_number', field: 'chapterNumber', kind: 'integer', nullable: false },
        { name: 'html_content', field: 'htmlContent', kind: 'text', nullable: false },
        { name: 'plain_text', field: 'plainText', kind: 'text', nullable: true },
        { name: 'notes_html', field: 'notesHtml', kind: 'text', nullable: true },
        { name: 'source_url', field: 'sourceUrl', kind: 'text', nullable: false },
        { name: 'parser_version', field: 'parserVersion', kind: 'integer', nullable: false },
        { name: 'cached_at', field: 'cachedAt', kind: 'date', nullable: false },
      ],
      primaryKey: ['book_id', 'chapter_number'],
      row: ChapterTextRow,
    });
  }
}
