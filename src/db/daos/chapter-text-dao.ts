import type { ChapterRef } from '@/core/models/chapter-ref';
import type { AppDatabase, QueryBuilder } from '../app-database';
import { RowFormatError } from '../errors';
import type { LiveQuery } from '../live-query';
import type { SqlRow } from '../protocol';
import { chapterPlainTextsQuery } from '../start-queries';
import { schemaTables, type ChapterTextRow } from '../tables';

/** The scraping rules version every row written now carries. */
const storedParserVersion = 2;

/** Downloaded chapter texts, one row per chapter. */
export class ChapterTextDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  /** Upsert: a second write for the chapter replaces every column. Absent texts are NULL. */
  async upsertChapterText(
    chapter: ChapterRef,
    htmlContent: string,
    plainText: string | null | undefined,
    notesHtml: string | null | undefined,
    sourceUrl: string,
    cachedAt: Date,
  ): Promise<void> {
    const values = schemaTables.chapterTexts.insertValues(
      schemaTables.chapterTexts.companion({
        bookId: chapter.bookId,
        chapterNumber: chapter.chapter,
        htmlContent,
        plainText: plainText ?? null,
        notesHtml: notesHtml ?? null,
        sourceUrl,
        parserVersion: storedParserVersion,
        cachedAt,
      }),
    );
    // Written out rather than built: a whole-Bible download stores 1334 of these, and building
    // each was some 2 ms of the main thread at 4× CPU. The names are the schema's own.
    const columns = Object.keys(values);
    await this.db.execute(
      {
        sql: `INSERT INTO "chapter_texts" (${columns.map((name) => `"${name}"`).join(', ')})
          VALUES (${columns.map(() => '?').join(', ')})
          ON CONFLICT (book_id, chapter_number) DO UPDATE SET
            html_content = excluded.html_content,
            plain_text = excluded.plain_text,
            notes_html = excluded.notes_html,
            source_url = excluded.source_url,
            parser_version = excluded.parser_version,
            cached_at = excluded.cached_at`,
        parameters: Object.values(values),
      },
      { chapterTexts: [{ bookId: chapter.bookId, chapter: chapter.chapter }] },
    );
  }

  /** The stored plain text of each of the chapters that is downloaded, by `ChapterRef.key`. */
  watchPlainTexts(chapters: readonly ChapterRef[]): LiveQuery<ReadonlyMap<string, string | null>> {
    // Raw text, as the other start queries: the home screen asks it before the builder loads.
    return this.db.watch(
      chapterPlainTextsQuery(chapters),
      (rows) =>
        new Map(
          rows.map((row) => [
            `${String(row.book_id)}:${String(row.chapter_number)}`,
            typeof row.plain_text === 'string' ? row.plain_text : null,
          ]),
        ),
    );
  }

  /** The stored row of the chapter, or null. A single read. */
  async getChapterText(chapter: ChapterRef): Promise<ChapterTextRow | null> {
    return rowOrNull(await this.db.select(chapterTextQuery(chapter)));
  }

  /** The stored row of the chapter, or null, again after every write to chapter_texts. */
  watchChapterText(chapter: ChapterRef): LiveQuery<ChapterTextRow | null> {
    return this.db.watch(chapterTextQuery(chapter), rowOrNull);
  }

  /**
   * The stored HTML of each of the chapters that has a row, by chapter key, in one read.
   * Chapters without a row are absent.
   */
  async getChapterHtmls(chapters: readonly ChapterRef[]): Promise<ReadonlyMap<string, string>> {
    const found = new Map<string, string>();
    // Well under SQLite's 32 766 parameters a statement, two a chapter.
    for (let at = 0; at < chapters.length; at += 500) {
      const part = chapters.slice(at, at + 500);
      const rows = await this.db.select({
        sql: `SELECT book_id, chapter_number, html_content FROM chapter_texts
          WHERE (book_id, chapter_number) IN (VALUES ${part.map(() => '(?, ?)').join(', ')})`,
        parameters: part.flatMap((chapter) => [chapter.bookId, chapter.chapter]),
      });
      for (const row of rows) {
        if (typeof row.html_content !== 'string') continue;
        found.set(`${String(row.book_id)}:${Number(row.chapter_number)}`, row.html_content);
      }
    }
    return found;
  }

  /** Stored rows per book id, of every parser version; books with none are absent. */
  watchDownloadedChapterCounts(): LiveQuery<ReadonlyMap<string, number>> {
    return this.db.watch(
      (b) =>
        b
          .selectFrom('chapter_texts')
          .select((eb) => ['book_id', eb.fn.countAll<number>().as('chapter_count')])
          .groupBy('book_id'),
      (rows) => {
        const counts = new Map<string, number>();
        for (const row of rows) {
          const bookId = row.book_id;
          const count = Number(row.chapter_count);
          if (typeof bookId !== 'string') {
            throw new RowFormatError(`chapter_texts.book_id holds ${String(bookId)}, not a text`);
          }
          counts.set(bookId, count);
        }
        return counts;
      },
    );
  }

  /** Deletes every stored chapter of the book; no error when there is none. */
  async deleteBookChapters(bookId: string): Promise<void> {
    await this.db.execute((b) => b.deleteFrom('chapter_texts').where('book_id', '=', bookId));
  }
}

function chapterTextQuery(chapter: ChapterRef) {
  return (b: QueryBuilder) =>
    b
      .selectFrom('chapter_texts')
      .selectAll()
      .where('book_id', '=', chapter.bookId)
      .where('chapter_number', '=', chapter.chapter);
}

function rowOrNull(rows: readonly SqlRow[]): ChapterTextRow | null {
  return rows.length === 0 ? null : schemaTables.chapterTexts.mapRow(rows[0]);
}
