/*
 * Checks the table layout of a new file and the upgrade of older ones, on real files in a
 * temporary directory. A test typically builds a file of some version with better-sqlite3, opens
 * it through the application's database object with one write, closes it, and reads the raw file
 * back. The helpers share the path that is set before each test, and each closes its connection
 * before the next opens the file. Table definitions are compared as SQL text, so even a change of
 * spacing or quoting shows.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { openTestDatabase } from './testing';

// The DDL of a new file, written out by hand so that a change to the table definitions shows.
const expectedCreateStatements = [
  'CREATE TABLE "read_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "read_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
  'CREATE TABLE "reading_plans" ("id" TEXT NOT NULL, "start_date" INTEGER NOT NULL, "total_days" INTEGER NOT NULL, "selected_book_ids" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"))',
  'CREATE TABLE "plan_days" ("plan_id" TEXT NOT NULL, "day_number" INTEGER NOT NULL, "scheduled_date" INTEGER NOT NULL, "chapters_json" TEXT NOT NULL, PRIMARY KEY ("plan_id", "day_number"))',
  'CREATE TABLE "chapter_texts" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "html_content" TEXT NOT NULL, "plain_text" TEXT NULL, "notes_html" TEXT NULL, "source_url" TEXT NOT NULL, "parser_version" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
  'CREATE TABLE "verse_bookmarks" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "bookmarked_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number", "verse_number"))',
  'CREATE TABLE "app_settings" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"))',
  'CREATE TABLE "color_bookmarks" ("color" TEXT NOT NULL, "book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "placed_at" INTEGER NOT NULL, PRIMARY KEY ("color"))',
  'CREATE TABLE "verse_highlights" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "color" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number", "verse_number"))',
  'CREATE TABLE "verse_notes" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "text" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number", "verse_number"))',
];

// Older files as earlier releases wrote them.
const v1Tables = [
  'CREATE TABLE "read_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "read_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
  'CREATE TABLE "reading_plans" ("id" TEXT NOT NULL, "start_date" INTEGER NOT NULL, "total_days" INTEGER NOT NULL, "selected_book_ids" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"))',
  'CREATE TABLE "plan_days" ("plan_id" TEXT NOT NULL, "day_number" INTEGER NOT NULL, "scheduled_date" INTEGER NOT NULL, "chapters_json" TEXT NOT NULL, PRIMARY KEY ("plan_id", "day_number"))',
  'CREATE TABLE "chapter_texts" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "html_content" TEXT NOT NULL, "plain_text" TEXT NULL, "source_url" TEXT NOT NULL, "parser_version" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
];
/**
 * Only the version 2 test adds this table; the upgrade is expected to empty it into
 * verse_bookmarks and drop it.
 */
const bookmarkedChaptersTable =
  'CREATE TABLE "bookmarked_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "bookmarked_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))';
/**
 * The first six definitions end with app_settings. Indexes 6, 7 and 8 (color_bookmarks,
 * verse_highlights, verse_notes) are what the upgrade from version 4 has to add, so the order of
 * the list above matters.
 */
const v4Tables = [...expectedCreateStatements.slice(0, 6)];

/**
 * Set anew before each test, so no test sees a file left by another.
 */
let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'miravel-schema-'));
  // Only names the file; it comes into being when buildFile or the database under test opens it.
  path = join(dir, 'miravel.sqlite');
});
// Removing the whole directory also takes along any journal files SQLite left beside the database.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the statements in the order given, so a table's CREATE must precede its INSERTs, and closes
 * the file so that the database under test can open it.
 */
function buildFile(version: number, statements: readonly string[]): void {
  const file = new Database(path);
  for (const sql of statements) file.exec(sql);
  file.pragma(`user_version = ${version}`);
  file.close();
}

/**
 * The version and the tables are read up front, while columns and rows query the open file when
 * called. Those two work only inside the callback given to inspect.
 */
interface FileState {
  version: number;
  tables: Record<string, string>;
  columns: (table: string) => string[];
  rows: (sql: string) => unknown[];
}

/**
 * Returns whatever the callback returns, which lets a test keep the tables as they were before an
 * upgrade. The callback must finish synchronously, because the file is closed as soon as it
 * returns.
 */
function inspect<T>(read: (state: FileState) => T): T {
  // A read-only open can neither create nor change the file, so looking at it cannot disturb the
  // result, and a missing file fails here.
  const file = new Database(path, { readonly: true });
  try {
    // Maps each table name to the CREATE text SQLite keeps for it; the type filter leaves out the
    // indexes of the primary keys.
    const tables = Object.fromEntries(
      (
        file.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table'").all() as {
          name: string;
          sql: string;
        }[]
      ).map((row) => [row.name, row.sql]),
    );
    return read({
      version: file.pragma('user_version', { simple: true }) as number,
      tables,
      columns: (table) =>
        (file.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map(
          (column) => column.name,
        ),
      rows: (sql) => file.prepare(sql).all(),
    });
  } finally {
    file.close();
  }
}

/**
 * The write matters: as the damaged-file test shows, openTestDatabase resolves even when the
 * upgrade cannot succeed, and the first statement is what meets the failure. It also leaves a row
 * for Psalm 23 in read_chapters, which expectations on that table must include.
 */
async function openAndTouch(): Promise<void> {
  const db = await openTestDatabase({ path });
  try {
    await db.progressDao.markRead(ChapterRef.of('ps', 23), new Date(1_700_000_000_000));
  } finally {
    await db.close();
  }
}

describe('a new file', () => {
  it('holds exactly the nine tables as declared, in creation order, at version 6', async () => {
    await openAndTouch();
    inspect(({ version, rows }) => {
      expect(version).toBe(6);
      // Ordering by rowid gives creation order. Indexes that SQLite makes itself for a primary key
      // have NULL as their sql, so one made by a CREATE INDEX statement would fail the last check.
      const objects = rows('SELECT type, name, sql FROM sqlite_master ORDER BY rowid') as {
        type: string;
        name: string;
        sql: string | null;
      }[];
      expect(objects.filter((o) => o.type === 'table').map((o) => o.sql)).toEqual(
        expectedCreateStatements,
      );
      // Nothing besides the tables and their primary-key indexes.
      expect(objects.filter((o) => o.type !== 'table').every((o) => o.sql === null)).toBe(true);
    });
  });
});

describe('upgrading an older file', () => {
  it('from version 1 gains the later tables and notes_html as the last column, copying nothing', async () => {
    // The chapter_texts row has seven values because the version 1 table has no notes_html.
    buildFile(1, [
      ...v1Tables,
      "INSERT INTO read_chapters VALUES ('gen', 1, 1600000000000)",
      "INSERT INTO chapter_texts VALUES ('ruth', 1, '<p>V</p>', 'V', 'https://x/1', 1, 1600000000001)",
    ]);
    await openAndTouch();
    inspect(({ version, tables, columns, rows }) => {
      expect(version).toBe(6);
      // Both sides are sorted, so this checks which tables exist and not the order of their
      // creation.
      expect(Object.keys(tables).sort()).toEqual(
        [
          'app_settings',
          'chapter_texts',
          'color_bookmarks',
          'plan_days',
          'read_chapters',
          'reading_plans',
          'verse_bookmarks',
          'verse_highlights',
          'verse_notes',
        ].sort(),
      );
      // In a new file notes_html stands between plain_text and source_url, here it is last. SQL
      // that relies on column positions in chapter_texts would therefore mix up values in one of
      // the two layouts.
      expect(columns('chapter_texts')).toEqual([
        'book_id',
        'chapter_number',
        'html_content',
        'plain_text',
        'source_url',
        'parser_version',
        'cached_at',
        'notes_html',
      ]);
      expect(rows('SELECT * FROM chapter_texts')).toEqual([
        {
          book_id: 'ruth',
          chapter_number: 1,
          html_content: '<p>V</p>',
          plain_text: 'V',
          source_url: 'https://x/1',
          parser_version: 1,
          cached_at: 1600000000001,
          notes_html: null,
        },
      ]);
      // Genesis 1 comes from the old file, Psalm 23 from openAndTouch.
      expect(rows('SELECT book_id, chapter_number FROM read_chapters ORDER BY book_id')).toEqual([
        { book_id: 'gen', chapter_number: 1 },
        { book_id: 'ps', chapter_number: 23 },
      ]);
      expect(rows('SELECT * FROM verse_bookmarks')).toEqual([]);
    });
  });

  it('from version 2 turns chapter bookmarks into verse-1 bookmarks that keep their time', async () => {
    // The two times differ by one millisecond, so a row given the other's time, or the time of the
    // upgrade, would show.
    buildFile(2, [
      ...v1Tables,
      bookmarkedChaptersTable,
      "INSERT INTO bookmarked_chapters VALUES ('gen', 3, 1500000000000)",
      "INSERT INTO bookmarked_chapters VALUES ('john', 1, 1500000000001)",
    ]);
    await openAndTouch();
    inspect(({ version, tables, rows }) => {
      expect(version).toBe(6);
      expect(tables).not.toHaveProperty('bookmarked_chapters');
      expect(rows('SELECT * FROM verse_bookmarks ORDER BY book_id')).toEqual([
        { book_id: 'gen', chapter_number: 3, verse_number: 1, bookmarked_at: 1500000000000 },
        { book_id: 'john', chapter_number: 1, verse_number: 1, bookmarked_at: 1500000000001 },
      ]);
      // The same upgrade must go on to the later tables, with the very definition a new file gets.
      expect(tables.color_bookmarks).toBe(expectedCreateStatements[6]);
    });
  });

  it('from version 4 only gains color_bookmarks and the tables of version 6', async () => {
    buildFile(4, [
      ...v4Tables,
      "INSERT INTO app_settings VALUES ('reader_text_view', 'original')",
      "INSERT INTO verse_bookmarks VALUES ('ps', 23, 1, 1)",
    ]);
    // Taken before the upgrade, to compare the definitions of the existing tables word for word.
    const before = inspect(({ tables }) => tables);
    await openAndTouch();
    inspect(({ version, tables, rows }) => {
      expect(version).toBe(6);
      // Spreading the earlier state demands that the six old tables are unchanged, and toEqual
      // rejects any table beyond the three added.
      expect(tables).toEqual({
        ...before,
        color_bookmarks: expectedCreateStatements[6],
        verse_highlights: expectedCreateStatements[7],
        verse_notes: expectedCreateStatements[8],
      });
      expect(rows('SELECT * FROM app_settings')).toEqual([
        { key: 'reader_text_view', value: 'original' },
      ]);
      expect(rows('SELECT verse_number FROM verse_bookmarks')).toEqual([{ verse_number: 1 }]);
    });
  });

  it('from a version above 6 only rewrites the version', async () => {
    // The extra table stands for something a newer release might have added; it must survive
    // although the version goes from 7 down to 6.
    buildFile(7, [...expectedCreateStatements, 'CREATE TABLE "future" ("x" TEXT NULL)']);
    const before = inspect(({ tables }) => tables);
    await openAndTouch();
    inspect(({ version, tables }) => {
      expect(version).toBe(6);
      expect(tables).toEqual(before);
    });
  });

  it('leaves the file and its version untouched when a step fails, and fails the statement', async () => {
    // A damaged version 2 file: its bookmark table lacks the column that the copy reads.
    buildFile(2, [
      ...v1Tables,
      'CREATE TABLE "bookmarked_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
      "INSERT INTO bookmarked_chapters VALUES ('gen', 3)",
    ]);
    const before = inspect(({ tables }) => tables);
    const db = await openTestDatabase({ path });
    // The pattern is the name of the missing column, which shows that the copy of the bookmarks
    // failed and not some other step. The error surfaces from the statement, not from opening.
    await expect(db.progressDao.markRead(ChapterRef.of('gen', 1), new Date(0))).rejects.toThrow(
      /bookmarked_at/,
    );
    expect(db.status).toBe('error');
    // Still closed: the next statement tries again and meets the same step.
    await expect(db.select({ sql: 'SELECT 1', parameters: [] })).rejects.toThrow(/bookmarked_at/);
    // Closed before the raw file is read, as in openAndTouch.
    await db.close();
    // Version 2 and the same tables mean that nothing from the attempted steps was kept, and the
    // empty read_chapters that the rejected markRead wrote no row. The file can thus be tried
    // again from the same starting point.
    inspect(({ version, tables, rows }) => {
      expect(version).toBe(2);
      expect(tables).toEqual(before);
      expect(rows('SELECT * FROM read_chapters')).toEqual([]);
    });
  });
});
