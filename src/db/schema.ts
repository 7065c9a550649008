import { schemaTables } from './tables';

export { schemaTables };

/**
 * The file's user version this build writes. Version 5 added color_bookmarks; version 6 the
 * reader's highlights and notes.
 */
export const currentSchemaVersion = 6;

export const databaseFileName = 'miravel.sqlite';

export const tablesInCreationOrder = Object.freeze(Object.values(schemaTables));

export const tableNames: readonly string[] = Object.freeze(
  tablesInCreationOrder.map((table) => table.name),
);

export interface MigrationTarget {
  /** Runs one statement without parameters or results. */
  exec(sql: string): void;
  inTransaction(): boolean;
}

/** The creation or upgrade steps from `storedVersion`, in order; none for the current version. */
export function upgradeStatements(storedVersion: number): readonly string[] {
  if (storedVersion === 0) return tablesInCreationOrder.map((table) => table.createSql);
  const statements: string[] = [];
  if (storedVersion < 3) {
    statements.push(schemaTables.verseBookmarks.createSql, schemaTables.appSettings.createSql);
    if (storedVersion === 2) {
      statements.push(
        'INSERT OR IGNORE INTO verse_bookmarks (book_id, chapter_number, verse_number, bookmarked_at) SELECT book_id, chapter_number, 1, bookmarked_at FROM bookmarked_chapters',
        'DROP TABLE IF EXISTS bookmarked_chapters',
      );
    }
  }
  if (storedVersion < 4) {
    statements.push('ALTER TABLE "chapter_texts" ADD COLUMN "notes_html" TEXT NULL');
  }
  if (storedVersion < 5) statements.push(schemaTables.colorBookmarks.createSql);
  if (storedVersion < 6) {
    statements.push(schemaTables.verseHighlights.createSql, schemaTables.verseNotes.createSql);
  }
  return statements;
}

/**
 * Brings a file at `storedVersion` to the current version in one transaction, so a step that
 * fails leaves both the tables and the stored version as they were. A version above ours
 * matches no step; only the version is rewritten.
 */
export function migrate(target: MigrationTarget, storedVersion: number): void {
  if (storedVersion === currentSchemaVersion) return;
  target.exec('BEGIN IMMEDIATE');
  try {
    for (const sql of upgradeStatements(storedVersion)) target.exec(sql);
    target.exec(`PRAGMA user_version = ${currentSchemaVersion}`);
    target.exec('COMMIT');
  } catch (error) {
    // Some failures end the transaction inside SQLite already.
    if (target.inTransaction()) target.exec('ROLLBACK');
    throw error;
  }
}
