// The search index: an FTS5 table of verses in its own file, derived from the stored chapters
// and rebuilt from them whenever it is missing, of an older layout or out of step. It runs in
// the worker beside the main connection, opened on its first request, so a failure here never
// touches the main file or the start. A damaged file (not a database, its tables gone, FTS5
// reporting corruption, on opening or on any later request) is deleted and started afresh: it
// holds nothing that the stored chapters cannot give again.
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

/** The index's file, as the backend keeps it. */
export interface SearchIndexFile {
  /** Opens the file, creating it when missing. */
  open(): Promise<SqliteConnection>;
  /** Deletes the file and whatever SQLite keeps beside it; no connection is open on it then. */
  discard(): Promise<void>;
}

const damageCodes = /^SQLITE_(CORRUPT|NOTADB)/;
// SQLite's primary codes for the WASM build, whose errors carry numbers: CORRUPT and NOTADB.
const damageResultCodes = new Set([11, 26]);
const damageMessages =
  /malformed|not a database|vtable constructor failed|fts5: corrupt|invalid fts5 file format|no such table|no such column|has no column named/i;

/** Whether a failure says the index file itself is broken, rather than the request. */
export function isIndexDamage(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (damageCodes.test(code)) return true;
    const number = Number(code);
    // Extended codes keep the primary one in their low byte.
    if (Number.isInteger(number) && damageResultCodes.has(number & 0xff)) return true;
  }
  return damageMessages.test(error.message);
}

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

/**
 * Touches each table cheaply, so a file of the right version whose tables are gone or whose
 * FTS5 structure is unreadable is caught on opening rather than by the reader's first query.
 */
function probe(connection: SqliteConnection): void {
  connection.run('SELECT 1 FROM indexed_chapters LIMIT 1', []);
  connection.run('SELECT text FROM verses LIMIT 1', []);
  connection.run(`SELECT rowid FROM verses WHERE verses MATCH '"miravel"' LIMIT 1`, []);
}

/** Rolls back after a failure without letting a failing ROLLBACK hide the first error. */
function rollBack(connection: SqliteConnection): void {
  try {
    if (connection.inTransaction()) connection.exec('ROLLBACK');
  } catch {
    // The connection is about to be dropped or the file discarded.
  }
}

export interface SearchOutcome {
  readonly response: SearchResponse;
  /** The file was found damaged, deleted and created anew before answering. */
  readonly rebuilt: boolean;
}

export class SearchIndex {
  private readonly file: SearchIndexFile;
  private connection: SqliteConnection | undefined;

  constructor(file: SearchIndexFile) {
    this.file = file;
  }

  /** Answers on the file as it is, or, when that is damaged, on a fresh empty one. */
  async handle(request: SearchRequest): Promise<SearchOutcome> {
    try {
      return { response: this.serve(await this.open(), request), rebuilt: false };
    } catch (error) {
      if (!isIndexDamage(error)) throw error;
    }
    try {
      this.close();
    } catch {
      // A broken file may fail to close too; it is deleted either way.
    }
    await this.file.discard();
    return { response: this.serve(await this.open(), request), rebuilt: true };
  }

  close(): void {
    try {
      this.connection?.close();
    } finally {
      this.connection = undefined;
    }
  }

  private serve(connection: SqliteConnection, request: SearchRequest): SearchResponse {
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

  private async open(): Promise<SqliteConnection> {
    if (this.connection !== undefined) return this.connection;
    const connection = await this.file.open();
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
          rollBack(connection);
          throw error;
        }
      } else {
        probe(connection);
      }
    } catch (error) {
      try {
        connection.close();
      } catch {
        // The failure that brought us here is the one worth reporting.
      }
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
      rollBack(connection);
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
