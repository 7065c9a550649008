// The search index: an FTS5 table of verses in its own file, derived from the stored chapters
// and rebuilt from them whenever it is missing, of an older layout or out of step. It runs in
// the worker beside the main connection, opened on its first request, so a failure here never
// touches the main file or the start.
import { bibleBooks } from '@/core/constants/bible-books';
import type { SqliteConnection } from '../engine';
import type { SqlValue } from '../protocol';
import type {
  ChapterVerses,
  IndexedChapter,
  SearchHit,
  SearchRequest,
  SearchResponse,
} from './search-protocol';

/** The layout of the index file; a file of another version is emptied and built again. */
export const searchIndexVersion = 1;

export const searchIndexFileName = 'miravel-search.sqlite';

const bookNumbers: ReadonlyMap<string, number> = new Map(
  bibleBooks.map((book, index) => [book.id, index + 1]),
);

// A verse's rowid orders the table in canon order and lets a chapter's rows go by range.
function rowId(bookNumber: number, chapter: number, verse: number): number {
  return bookNumber * 1_000_000 + chapter * 1000 + verse;
}

const createStatements = [
  `CREATE VIRTUAL TABLE verses USING fts5(
    book_id UNINDEXED, chapter UNINDEXED, verse UNINDEXED, text,
    tokenize = 'unicode61 remove_diacritics 2'
  )`,
  `CREATE TABLE indexed_chapters (
    book_id TEXT NOT NULL, chapter INTEGER NOT NULL, stamp TEXT NOT NULL,
    PRIMARY KEY (book_id, chapter)
  ) WITHOUT ROWID`,
];

function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

function integer(value: SqlValue | undefined): number {
  return typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
}

export class SearchIndex {
  private readonly openConnection: () => Promise<SqliteConnection>;
  private connection: SqliteConnection | undefined;

  constructor(open: () => Promise<SqliteConnection>) {
    this.openConnection = open;
  }

  async handle(request: SearchRequest): Promise<SearchResponse> {
    const connection = await this.open();
    switch (request.kind) {
      case 'chapters':
        return { kind: 'chapters', chapters: this.chapters(connection) };
      case 'apply':
        this.apply(connection, request.drop, request.put);
        return { kind: 'apply' };
      case 'query':
        return { kind: 'query', ...this.query(connection, request.match, request.limit) };
    }
  }

  close(): void {
    this.connection?.close();
    this.connection = undefined;
  }

  private async open(): Promise<SqliteConnection> {
    if (this.connection !== undefined) return this.connection;
    const connection = await this.openConnection();
    try {
      const row = connection.run('PRAGMA user_version', []).rows[0];
      const version = row === undefined ? 0 : integer(Object.values(row)[0]);
      if (version !== searchIndexVersion) {
        connection.exec('BEGIN IMMEDIATE');
        try {
          connection.exec('DROP TABLE IF EXISTS verses');
          connection.exec('DROP TABLE IF EXISTS indexed_chapters');
          for (const sql of createStatements) connection.exec(sql);
          connection.exec(`PRAGMA user_version = ${searchIndexVersion}`);
          connection.exec('COMMIT');
        } catch (error) {
          if (connection.inTransaction()) connection.exec('ROLLBACK');
          throw error;
        }
      }
    } catch (error) {
      connection.close();
      throw error;
    }
    this.connection = connection;
    return connection;
  }

  private chapters(connection: SqliteConnection): IndexedChapter[] {
    return connection
      .run('SELECT book_id, chapter, stamp FROM indexed_chapters', [])
      .rows.map((row) => ({
        bookId: text(row.book_id),
        chapter: integer(row.chapter),
        stamp: text(row.stamp),
      }));
  }

  private apply(
    connection: SqliteConnection,
    drop: readonly { readonly bookId: string; readonly chapter: number }[],
    put: readonly ChapterVerses[],
  ): void {
    connection.exec('BEGIN IMMEDIATE');
    try {
      for (const chapter of [...drop, ...put]) this.dropChapter(connection, chapter);
      for (const chapter of put) this.putChapter(connection, chapter);
      connection.exec('COMMIT');
    } catch (error) {
      if (connection.inTransaction()) connection.exec('ROLLBACK');
      throw error;
    }
  }

  private dropChapter(
    connection: SqliteConnection,
    { bookId, chapter }: { readonly bookId: string; readonly chapter: number },
  ): void {
    connection.run('DELETE FROM indexed_chapters WHERE book_id = ? AND chapter = ?', [
      bookId,
      chapter,
    ]);
    const book = bookNumbers.get(bookId);
    if (book === undefined) return;
    connection.run('DELETE FROM verses WHERE rowid BETWEEN ? AND ?', [
      rowId(book, chapter, 0),
      rowId(book, chapter, 999),
    ]);
  }

  private putChapter(connection: SqliteConnection, chapter: ChapterVerses): void {
    const book = bookNumbers.get(chapter.bookId);
    // A book outside the catalogue is remembered as seen, so it is not offered again.
    if (book !== undefined) {
      const values: SqlValue[] = [];
      for (const { verse, text: verseText } of chapter.verses) {
        if (!Number.isInteger(verse) || verse < 1 || verse > 999) continue;
        values.push(rowId(book, chapter.chapter, verse), chapter.bookId, chapter.chapter, verse);
        values.push(verseText);
      }
      // One statement per chapter: preparing one per verse costs more than the writing.
      if (values.length > 0) {
        const rows = Array.from({ length: values.length / 5 }, () => '(?, ?, ?, ?, ?)');
        connection.run(
          `INSERT OR REPLACE INTO verses (rowid, book_id, chapter, verse, text) VALUES ${rows.join(', ')}`,
          values,
        );
      }
    }
    connection.run('INSERT INTO indexed_chapters (book_id, chapter, stamp) VALUES (?, ?, ?)', [
      chapter.bookId,
      chapter.chapter,
      chapter.stamp,
    ]);
  }

  private query(
    connection: SqliteConnection,
    match: string,
    limit: number,
  ): { total: number; hits: SearchHit[] } {
    const count = connection.run('SELECT count(*) AS total FROM verses WHERE verses MATCH ?', [
      match,
    ]).rows[0];
    const rows = connection.run(
      `SELECT book_id, chapter, verse, text, highlight(verses, 3, char(2), char(3)) AS marked,
        bm25(verses) AS rank
      FROM verses WHERE verses MATCH ? ORDER BY rank LIMIT ?`,
      [match, limit],
    ).rows;
    return {
      total: integer(count?.total),
      hits: rows.map((row) => ({
        bookId: text(row.book_id),
        chapter: integer(row.chapter),
        verse: integer(row.verse),
        text: text(row.text),
        marked: text(row.marked),
        rank: Number(row.rank),
      })),
    };
  }
}
