/*
 * Opens a copy of a stored version 5 database and checks that the upgrade only appends tables and
 * that the old rows still decode. Both tests share the path set before each of them. Schema text
 * is read through a separate read-only better-sqlite3 connection, while rows go through
 * openTestDatabase and each table's mapRow. An upgraded file and a newly created one are held to
 * the same list of CREATE statements.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { tablesInCreationOrder } from './schema';
import { openTestDatabase } from './testing';

// A version 5 file written by an earlier build, one or two rows in every table. The tables'
// declarations may change shape in code, never what they read from a file already on a device.
const storedFile = new URL('./fixtures/version-5.sqlite', import.meta.url);

// What the upgrade to version 6 adds, spelled out by hand: nothing else in the file may change.
const version6Tables = [
  'CREATE TABLE "verse_highlights" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "color" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number", "verse_number"))',
  'CREATE TABLE "verse_notes" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "text" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number", "verse_number"))',
];

/**
 * Text forms of the decoded rows, in rowid order. Dates show as milliseconds, and JSON columns as
 * their stored text, since mapRow does not parse them. A table added to tablesInCreationOrder
 * needs an entry here, even an empty one, or the comparison fails.
 */
const expectedRows: Record<string, string[]> = {
  read_chapters: [
    'ReadChapterRow(bookId: gen, chapterNumber: 1, readAt: 1700000000000)',
    'ReadChapterRow(bookId: ps, chapterNumber: 119, readAt: 1700000360000)',
  ],
  reading_plans: [
    'ReadingPlanRow(id: plan-1, startDate: 1767222000000, totalDays: 365, selectedBookIds: ["gen","ps"], createdAt: 1767225600000)',
  ],
  plan_days: [
    'PlanDayRow(planId: plan-1, dayNumber: 1, scheduledDate: 1767222000000, chaptersJson: [{"bookId":"gen","chapterNumber":1}])',
    'PlanDayRow(planId: plan-1, dayNumber: 2, scheduledDate: 1767308400000, chaptersJson: [{"bookId":"ps","chapterNumber":119}])',
  ],
  chapter_texts: [
    'ChapterTextRow(bookId: gen, chapterNumber: 1, htmlContent: <p><sup>1</sup>Na počiatku</p>, plainText: Na počiatku, notesHtml: <p>pozn.</p>, sourceUrl: https://biblia.ssv.sk/gen/1, parserVersion: 3, cachedAt: 1700000000001)',
    'ChapterTextRow(bookId: ps, chapterNumber: 119, htmlContent: <p><sup>1</sup>Blažení</p>, plainText: null, notesHtml: null, sourceUrl: https://biblia.ssv.sk/ps/119, parserVersion: 2, cachedAt: 1700000000002)',
  ],
  verse_bookmarks: [
    'VerseBookmarkRow(bookId: ps, chapterNumber: 119, verseNumber: 105, bookmarkedAt: 1700000000003)',
  ],
  app_settings: [
    'AppSettingRow(key: reader_text_view, value: original)',
    'AppSettingRow(key: reader_text_size, value: 1.25)',
  ],
  color_bookmarks: [
    'ColorBookmarkRow(color: red, bookId: gen, chapterNumber: 1, verseNumber: 3, placedAt: 1700000000004)',
    'ColorBookmarkRow(color: blue, bookId: ps, chapterNumber: 119, verseNumber: 105, placedAt: 1700000000005)',
  ],
  verse_highlights: [],
  verse_notes: [],
};

let dir: string;
let path: string;

// The upgrade writes to the file it opens, so each test gets its own copy and the fixture stays at
// version 5.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'miravel-stored-'));
  path = join(dir, 'miravel.sqlite');
  copyFileSync(storedFile, path);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the CREATE statements as SQLite stores them, in rowid order. The indexes SQLite makes
 * itself for primary keys have NULL as their sql and are dropped. The file must already exist, as
 * a read-only connection does not create one.
 */
function schemaText(): string[] {
  const file = new Database(path, { readonly: true });
  try {
    return (file.prepare('SELECT sql FROM sqlite_master ORDER BY rowid').all() as { sql: string }[])
      .map((row) => row.sql)
      .filter((sql) => sql !== null);
  } finally {
    file.close();
  }
}

it('opens a stored version 5 file, only adds the tables of version 6 and reads back every row', async () => {
  // Read before the database is opened, because opening it runs the upgrade.
  const before = schemaText();
  const db = await openTestDatabase({ path });
  try {
    const read: Record<string, string[]> = {};
    for (const table of tablesInCreationOrder) {
      const rows = await db.select({
        sql: `SELECT * FROM "${table.name}" ORDER BY rowid`,
        parameters: [],
      });
      read[table.name] = rows.map((row) => table.mapRow(row).toString());
    }
    expect(read).toEqual(expectedRows);
  } finally {
    await db.close();
  }
  // Comparing the full list in order catches a rewritten old statement as well as a missing or
  // additional table.
  expect(schemaText()).toEqual([...before, ...version6Tables]);
});

it('creates a new file whose tables read as the upgraded stored file does, byte for byte', async () => {
  // Built from the stored file before it is deleted; afterwards the same path holds the new one.
  const stored = [...schemaText(), ...version6Tables];
  rmSync(path);
  const db = await openTestDatabase({ path });
  await db.select({ sql: 'SELECT 1', parameters: [] });
  await db.close();
  // SQLite stores a statement without its IF NOT EXISTS, so the text from createSql can equal the
  // handwritten one.
  expect(schemaText()).toEqual(stored);
});
