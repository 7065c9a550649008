import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValue } from './live-query';
import { schemaTables } from './schema';
import { openTestDatabase } from './testing';
import { HighlightDao } from './daos/highlight-dao';
import { NoteDao } from './daos/note-dao';

// Files of every earlier version, a few rows in each table, as those releases laid them out
// (version 4's notes_html added last by its upgrade, version 5's in place).
const fixture = (version: number) =>
  new URL(`./fixtures/version-${version}.sqlite`, import.meta.url);

let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'miravel-upgrade-'));
  path = join(dir, 'miravel.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

interface Snapshot {
  version: number;
  /** The CREATE statements of every table and index, in file order. */
  schema: (string | null)[];
  /** Every row of every table, by the columns the table had before. */
  rows: Record<string, unknown[]>;
}

function snapshot(columnsOf?: Record<string, string[]>): Snapshot {
  const file = new Database(path, { readonly: true });
  try {
    const objects = file
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .all() as { type: string; name: string; sql: string | null }[];
    const rows: Record<string, unknown[]> = {};
    for (const { type, name } of objects) {
      if (type !== 'table') continue;
      const columns = (columnsOf?.[name] ?? ['*']).map((c) => (c === '*' ? c : `"${c}"`));
      rows[name] = file.prepare(`SELECT ${columns.join(', ')} FROM "${name}" ORDER BY rowid`).all();
    }
    return {
      version: file.pragma('user_version', { simple: true }) as number,
      schema: objects.map((o) => o.sql),
      rows,
    };
  } finally {
    file.close();
  }
}

function columnsOfTables(): Record<string, string[]> {
  const file = new Database(path, { readonly: true });
  try {
    const names = (
      file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[]
    ).map((row) => row.name);
    return Object.fromEntries(
      names.map((name) => [
        name,
        (file.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map(
          (c) => c.name,
        ),
      ]),
    );
  } finally {
    file.close();
  }
}

describe.each([1, 2, 3, 4, 5])('a stored version %i file', (version) => {
  beforeEach(() => copyFileSync(fixture(version), path));

  it('upgrades to version 6 keeping every old row, with empty highlights and notes', async () => {
    const columns = columnsOfTables();
    const before = snapshot(columns);
    expect(before.version).toBe(version);
    expect(Object.values(before.rows).every((rows) => rows.length > 0)).toBe(true);

    const db = await openTestDatabase({ path });
    try {
      expect(await firstValue(db.store(HighlightDao).watchAll())).toEqual([]);
      expect(await firstValue(db.store(NoteDao).watchAll())).toEqual([]);
      // The stores read the old rows too.
      expect((await firstValue(db.progressDao.watchAllReadChapters())).size).toBeGreaterThan(0);
    } finally {
      await db.close();
    }

    const after = snapshot(columns);
    expect(after.version).toBe(6);
    expect(after.schema.slice(-2)).toEqual([
      schemaTables.verseHighlights.createSql.replace(' IF NOT EXISTS', ''),
      schemaTables.verseNotes.createSql.replace(' IF NOT EXISTS', ''),
    ]);
    expect(after.rows.verse_highlights).toEqual([]);
    expect(after.rows.verse_notes).toEqual([]);
    const { bookmarked_chapters: chapterBookmarks, ...kept } = before.rows;
    for (const [table, rows] of Object.entries(kept)) expect(after.rows[table]).toEqual(rows);
    if (chapterBookmarks !== undefined) {
      // Version 2's chapter bookmarks live on as verse-1 favourites with their time.
      expect(after.rows).not.toHaveProperty('bookmarked_chapters');
      expect(after.rows.verse_bookmarks).toEqual(
        (
          chapterBookmarks as { book_id: string; chapter_number: number; bookmarked_at: number }[]
        ).map((row) => ({ ...row, verse_number: 1 })),
      );
    }
  });

  it('changes nothing when the step to version 6 fails part-way', async () => {
    // An index already named like the second new table: the first one is created, then the
    // second fails, and the first must not stay behind.
    const file = new Database(path);
    file.exec('CREATE INDEX "verse_notes" ON "read_chapters" ("read_at")');
    file.close();
    const before = snapshot();

    const db = await openTestDatabase({ path });
    await expect(db.select({ sql: 'SELECT 1', parameters: [] })).rejects.toThrow(/verse_notes/);
    await db.close();

    expect(snapshot()).toEqual(before);
    expect(before.rows).not.toHaveProperty('verse_highlights');
  });
});
