// Everything an imported file must pass before any of it reaches the live database. The file
// comes from outside (a backup, or anything a reader picks), so it is read only on a throwaway
// copy: its triggers and views are refused before any statement could fire them, only plain
// tables of the expected shape are read, and every row goes through the decoders the stores
// use, so a file that is taken can be read back by every store. Each refusal explains itself
// in Slovak; SQLite's own texts stay out of what the reader sees.
import { bibleBooks } from '@/core/constants/bible-books';
import { kVerseCountsByBook } from '@/core/constants/verse-counts';
import { isBookmarkColor } from '@/core/models/bookmark';
import { isHighlightColor, noteTextLimit } from '@/core/models/verse-note';
import type { BibleBook } from '@/core/models/bible-book';
import type { SqliteConnection } from './engine';
import { DatabaseImportError, RowFormatError } from './errors';
import { rowToDay, rowToPlan } from './daos/plan-dao';
import { wholeBibleDownloadKey } from './daos/settings-dao';
import type { DatabaseContents, ImportProgress, ProgressListener, SqlRow } from './protocol';
import { currentSchemaVersion, migrate, schemaTables, tablesInCreationOrder } from './schema';
import type { FieldKind } from './tables/table';

/**
 * The largest file taken. A backup with every book of the canon downloaded (1334 chapters of
 * HTML, plain text and notes), every chapter marked read and 4000 bookmarks is about 20 MiB
 * (the import tests build one); this leaves room for three times that, or for heavier markup.
 */
export const importSizeLimit = 64 * 1024 * 1024;

/**
 * The most text one chapter may bring, per column. The largest real chapter (Psalm 119 with its
 * notes) is well under a tenth of it; a chapter past it is no chapter page, and every start
 * would pay for it on the main thread.
 */
export const chapterTextLimit = 1024 * 1024;

const sqliteHeader = 'SQLite format 3\u0000';

const unchanged = 'Údaje v aplikácii zostali bez zmeny.';

function refuse(reason: string): DatabaseImportError {
  return new DatabaseImportError(`${reason} ${unchanged}`);
}

/** What the reader is told, one text per reason. */
export const importMessages = Object.freeze({
  notSqlite: () => refuse('Súbor nie je záloha Miravelu (nie je to databáza SQLite).'),
  tooLarge: (bytes: number) =>
    refuse(
      `Súbor je príliš veľký (${megabytes(bytes)} MB). Záloha Miravelu môže mať najviac ${megabytes(importSizeLimit)} MB.`,
    ),
  damaged: () => refuse('Súbor je poškodený a nedá sa prečítať.'),
  newerVersion: (version: number) =>
    refuse(
      `Súbor pochádza z novšej verzie Miravelu (verzia údajov ${version}, táto aplikácia pozná najviac ${currentSchemaVersion}). Najprv aktualizujte aplikáciu.`,
    ),
  noMiravelData: () => refuse('Súbor neobsahuje údaje Miravelu (verzia údajov 0).'),
  foreignObjects: () =>
    refuse(
      'Súbor obsahuje spúšťače alebo pohľady, aké Miravel nikdy nevytvára, preto ho nemožno načítať.',
    ),
  missingTable: (table: string) => refuse(`V súbore chýba tabuľka ${tableLabel(table)}.`),
  wrongShape: (table: string) =>
    refuse(`Tabuľka ${tableLabel(table)} v súbore nemá tvar, aký Miravel očakáva.`),
  upgradeFailed: () => refuse('Súbor sa nepodarilo previesť na aktuálnu verziu údajov.'),
  badValue: (table: string, row: number, what: string) =>
    refuse(`Súbor obsahuje neplatný údaj: ${tableLabel(table)}, ${row}. riadok – ${what}.`),
  tooManyPlans: (count: number) =>
    refuse(
      `Súbor obsahuje ${count} ${count <= 4 ? 'plány' : 'plánov'} čítania; Miravel má vždy najviac jeden.`,
    ),
  writeFailed: () => refuse('Údaje zo súboru sa nepodarilo uložiť.'),
});

function megabytes(bytes: number): string {
  return String(Math.ceil(bytes / (1024 * 1024)));
}

const tableLabels: Readonly<Record<string, string>> = Object.freeze({
  read_chapters: '„prečítané kapitoly“',
  reading_plans: '„plán čítania“',
  plan_days: '„dni plánu“',
  chapter_texts: '„stiahnuté texty kapitol“',
  verse_bookmarks: '„obľúbené verše“',
  app_settings: '„nastavenia“',
  color_bookmarks: '„farebné záložky“',
  verse_highlights: '„zvýraznenia“',
  verse_notes: '„moje poznámky“',
  bookmarked_chapters: '„záložky kapitol“',
});

function tableLabel(table: string): string {
  return tableLabels[table] ?? table;
}

const kindLabels: Readonly<Record<FieldKind, string>> = Object.freeze({
  text: 'text',
  integer: 'celé číslo',
  date: 'čas v milisekundách (celé číslo)',
});

/** A value from the file, fit to quote: short, without control characters. */
function quoted(value: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = value.replace(/[\u0000-\u001f\u007f]/g, '?');
  return `„${clean.length > 24 ? `${clean.slice(0, 24)}…` : clean}“`;
}

/** Refuses, before anything else is looked at, bytes that are too many or not SQLite at all. */
export function checkImportBytes(bytes: Uint8Array): void {
  if (bytes.length > importSizeLimit) throw importMessages.tooLarge(bytes.length);
  const header = new TextDecoder('latin1').decode(bytes.subarray(0, sqliteHeader.length));
  if (bytes.length < 512 || header !== sqliteHeader) throw importMessages.notSqlite();
}

export interface ImportedTable {
  readonly table: (typeof tablesInCreationOrder)[number];
  /** The rows as stored, every one of them decoded once without a failure. */
  readonly rows: readonly SqlRow[];
}

/**
 * Reads the file on a throwaway connection, brings it to the current schema there and checks
 * every row. Throws DatabaseImportError for anything it will not take.
 */
export function readImportFile(
  openScratch: (bytes: Uint8Array) => SqliteConnection,
  bytes: Uint8Array,
  onProgress: ProgressListener = () => {},
): readonly ImportedTable[] {
  checkImportBytes(bytes);
  let scratch: SqliteConnection;
  try {
    scratch = openScratch(bytes);
  } catch {
    throw importMessages.damaged();
  }
  try {
    const version = readVersion(scratch);
    if (version > currentSchemaVersion) throw importMessages.newerVersion(version);
    if (version === 0) throw importMessages.noMiravelData();
    checkObjects(scratch, version);
    try {
      migrate(scratch, version);
    } catch {
      throw importMessages.upgradeFailed();
    }
    const tables = tablesInCreationOrder.map((table) => {
      checkShape(scratch, table);
      const columns = table.columnNames.map((name) => `"${name}"`).join(', ');
      const rows = run(scratch, `SELECT ${columns} FROM "${table.name}"`);
      return { table, rows };
    });
    const report = progressReporter('checking', tables, onProgress);
    for (const { table, rows } of tables) checkRows(table, rows, report);
    return tables.map(settleRuns);
  } finally {
    scratch.close();
  }
}

/**
 * A backup taken while the whole Bible was downloading says the run is going. Restored as it
 * is, the next start would set off a thousand downloads nobody asked for, so the run comes in
 * paused: the Bible screen offers to carry it on.
 */
function settleRuns(imported: ImportedTable): ImportedTable {
  if (imported.table.name !== schemaTables.appSettings.name) return imported;
  return {
    table: imported.table,
    rows: imported.rows.map((row) => (isRunningDownload(row) ? { ...row, value: 'paused' } : row)),
  };
}

/** A run the file says was going (or paused) and that the Bible screen can carry on. */
function isPausedRun(row: SqlRow): boolean {
  return row.key === wholeBibleDownloadKey && (row.value === 'paused' || row.value === 'running');
}

function isRunningDownload(row: SqlRow): boolean {
  return row.key === wholeBibleDownloadKey && row.value === 'running';
}

/** Rows between two progress reports: often enough for a bar, rare enough to cost nothing. */
const rowsPerReport = 250;

/**
 * Counts the rows of a phase as they are done and reports at its start, every few hundred
 * rows and at its end.
 */
export function progressReporter(
  phase: ImportProgress['phase'],
  tables: readonly ImportedTable[],
  onProgress: ProgressListener,
): () => void {
  const total = tables.reduce((sum, { rows }) => sum + rows.length, 0);
  let done = 0;
  onProgress({ phase, done, total });
  return () => {
    done += 1;
    if (done % rowsPerReport === 0 || done === total) onProgress({ phase, done, total });
  };
}

/** Any SQLite failure on the copy means the file cannot be read as it claims to be. */
function run(scratch: SqliteConnection, sql: string): readonly SqlRow[] {
  try {
    return scratch.run(sql, []).rows;
  } catch {
    throw importMessages.damaged();
  }
}

function readVersion(scratch: SqliteConnection): number {
  const problems = run(scratch, 'PRAGMA integrity_check').map((row) =>
    String(Object.values(row)[0]),
  );
  if (problems.length !== 1 || problems[0] !== 'ok') throw importMessages.damaged();
  const value = Object.values(run(scratch, 'PRAGMA user_version')[0] ?? {})[0];
  return Number(value ?? 0);
}

const ourTables: ReadonlySet<string> = new Set([
  ...tablesInCreationOrder.map((table) => table.name),
  // Read by the upgrade from version 2.
  'bookmarked_chapters',
]);

/** A table as this app writes one: plain, with a rowid, not virtual. */
function isPlainTable(type: unknown, sql: unknown): boolean {
  return (
    type === 'table' &&
    typeof sql === 'string' &&
    /^\s*CREATE\s+TABLE\b/i.test(sql) &&
    !/\bWITHOUT\s+ROWID\b/i.test(sql)
  );
}

/**
 * The app never creates triggers or views, so a file that has them was made elsewhere; one
 * could write during the upgrade, or stand in for a table. Refused before the upgrade runs.
 */
function checkObjects(scratch: SqliteConnection, version: number): void {
  const objects = run(scratch, 'SELECT type, name, sql FROM sqlite_master');
  for (const { type, name, sql } of objects) {
    if (type === 'trigger' || type === 'view') throw importMessages.foreignObjects();
    if (typeof name === 'string' && ourTables.has(name) && !isPlainTable(type, sql)) {
      throw importMessages.wrongShape(name);
    }
  }
  const names = new Set(objects.filter((o) => o.type === 'table').map((o) => o.name));
  const missing = tablesAtVersion(version).find((name) => !names.has(name));
  if (missing !== undefined) throw importMessages.missingTable(missing);
}

/** The tables a file of that version was written with, which its upgrade builds on. */
function tablesAtVersion(version: number): readonly string[] {
  const tables = ['read_chapters', 'reading_plans', 'plan_days', 'chapter_texts'];
  if (version === 2) tables.push('bookmarked_chapters');
  if (version >= 3) tables.push('verse_bookmarks', 'app_settings');
  if (version >= 5) tables.push('color_bookmarks');
  if (version >= 6) tables.push('verse_highlights', 'verse_notes');
  return tables;
}

/** The upgraded copy must hold the table with exactly our columns and primary key. */
function checkShape(scratch: SqliteConnection, table: ImportedTable['table']): void {
  const entry = run(
    scratch,
    `SELECT type, sql FROM sqlite_master WHERE name = '${table.name}' AND type = 'table'`,
  )[0];
  if (entry === undefined) throw importMessages.missingTable(table.name);
  if (!isPlainTable(entry.type, entry.sql)) throw importMessages.wrongShape(table.name);
  const columns = run(scratch, `PRAGMA table_xinfo("${table.name}")`);
  const found = new Map(columns.map((c) => [String(c.name), c]));
  const expected = table.columnNames;
  const fits =
    columns.length === expected.length &&
    expected.every((name) => {
      const column = found.get(name);
      if (column === undefined || Number(column.hidden) !== 0) return false;
      const keyPosition = (table.primaryKey as readonly string[]).indexOf(name) + 1;
      return Number(column.pk) === keyPosition;
    });
  if (!fits) throw importMessages.wrongShape(table.name);
}

const booksById: ReadonlyMap<string, BibleBook> = new Map(
  bibleBooks.map((book) => [book.id, book]),
);

/** Why a chapter does not belong to the catalogue, or undefined when it does. */
function chapterProblem(bookId: string, chapter: number): string | undefined {
  const book = booksById.get(bookId);
  if (book === undefined) return `neznáma kniha ${quoted(bookId)}`;
  if (chapter < 1 || chapter > book.chapterCount) {
    return `kniha ${book.name} nemá kapitolu ${chapter}`;
  }
  return undefined;
}

/** Why a verse is not one of its chapter's, for a chapter the catalogue has. */
function verseProblem(bookId: string, chapter: number, verse: number): string | undefined {
  if (verse < 1) return `${verse} nie je číslo verša`;
  const count = kVerseCountsByBook[bookId]?.[chapter - 1];
  if (count !== undefined && verse > count) {
    return `${booksById.get(bookId)?.name ?? bookId} ${chapter} má len ${count} ${count <= 4 ? 'verše' : 'veršov'}, nie verš ${verse}`;
  }
  return undefined;
}

function refProblem(bookId: string, chapter: number, verse: number): string | undefined {
  return chapterProblem(bookId, chapter) ?? verseProblem(bookId, chapter, verse);
}

/** Why a stored chapter is too big to be one, or undefined. */
function chapterSizeProblem(row: {
  readonly bookId: string;
  readonly chapterNumber: number;
  readonly htmlContent: string;
  readonly plainText: string | null;
  readonly notesHtml: string | null;
}): string | undefined {
  const largest = Math.max(
    utf8Length(row.htmlContent),
    utf8Length(row.plainText ?? ''),
    utf8Length(row.notesHtml ?? ''),
  );
  if (largest <= chapterTextLimit) return undefined;
  const name = booksById.get(row.bookId)?.name ?? row.bookId;
  return `text kapitoly ${name} ${row.chapterNumber} má ${megabytes(largest)} MB, kapitola má najviac ${megabytes(chapterTextLimit)} MB`;
}

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  // Three bytes a UTF-16 unit at most: short texts need no encoding to be known small.
  return text.length * 3 <= chapterTextLimit ? text.length : encoder.encode(text).length;
}

/** Decodes every row as its store would, and checks what the stores take for granted. */
function checkRows(
  table: ImportedTable['table'],
  rows: readonly SqlRow[],
  report: () => void,
): void {
  if (table.name === schemaTables.readingPlans.name && rows.length > 1) {
    throw importMessages.tooManyPlans(rows.length);
  }
  rows.forEach((raw, index) => {
    let problem: string | undefined;
    try {
      problem = rowProblem(table, raw);
    } catch (error) {
      problem = decodeProblem(table, error);
    }
    if (problem !== undefined) throw importMessages.badValue(table.name, index + 1, problem);
    report();
  });
}

function rowProblem(table: ImportedTable['table'], raw: SqlRow): string | undefined {
  switch (table.name) {
    case 'read_chapters': {
      const row = schemaTables.readChapters.mapRow(raw);
      return chapterProblem(row.bookId, row.chapterNumber);
    }
    case 'reading_plans': {
      const plan = rowToPlan(schemaTables.readingPlans.mapRow(raw));
      const unknown = plan.selectedBookIds.find((id) => !booksById.has(id));
      return unknown === undefined ? undefined : `neznáma kniha ${quoted(unknown)} v pláne`;
    }
    case 'plan_days': {
      const day = rowToDay(schemaTables.planDays.mapRow(raw));
      for (const ref of day.chapters) {
        const problem = chapterProblem(ref.bookId, ref.chapter);
        if (problem !== undefined) return problem;
      }
      return undefined;
    }
    case 'chapter_texts': {
      const row = schemaTables.chapterTexts.mapRow(raw);
      return chapterProblem(row.bookId, row.chapterNumber) ?? chapterSizeProblem(row);
    }
    case 'verse_bookmarks': {
      const row = schemaTables.verseBookmarks.mapRow(raw);
      return refProblem(row.bookId, row.chapterNumber, row.verseNumber);
    }
    case 'app_settings':
      schemaTables.appSettings.mapRow(raw);
      return undefined;
    case 'color_bookmarks': {
      // A colour no member names is skipped by the store, as in a file of its own.
      const row = schemaTables.colorBookmarks.mapRow(raw);
      return refProblem(row.bookId, row.chapterNumber, row.verseNumber);
    }
    case 'verse_highlights': {
      const row = schemaTables.verseHighlights.mapRow(raw);
      const problem = refProblem(row.bookId, row.chapterNumber, row.verseNumber);
      if (problem !== undefined) return problem;
      return isHighlightColor(row.color) ? undefined : `neznáma farba ${quoted(row.color)}`;
    }
    case 'verse_notes': {
      const row = schemaTables.verseNotes.mapRow(raw);
      const problem = refProblem(row.bookId, row.chapterNumber, row.verseNumber);
      if (problem !== undefined) return problem;
      if (row.text.length > noteTextLimit) {
        return `poznámka má ${row.text.length} znakov, najviac môže mať ${noteTextLimit}`;
      }
      return undefined;
    }
  }
}

function decodeProblem(table: ImportedTable['table'], error: unknown): string {
  if (!(error instanceof RowFormatError) || error.column === undefined) {
    return 'hodnoty sa nedajú prečítať';
  }
  const column = error.column;
  switch (error.problem) {
    case 'null':
      return `chýba hodnota v stĺpci ${column}`;
    case 'type': {
      const kind = table.columns.find((c) => c.name === column)?.kind ?? 'text';
      return `v stĺpci ${column} má byť ${kindLabels[kind]}`;
    }
    case 'date-range':
      return `čas v stĺpci ${column} je mimo možného rozsahu`;
    case 'json':
      return `stĺpec ${column} nemá správny tvar`;
    default:
      return `chýba stĺpec ${column}`;
  }
}

/** Counts what a checked file holds, for the confirmation before it replaces anything. */
export function describeImport(tables: readonly ImportedTable[]): DatabaseContents {
  const rowsOf = (name: string): readonly SqlRow[] =>
    tables.find(({ table }) => table.name === name)?.rows ?? [];
  const planRow = rowsOf(schemaTables.readingPlans.name)[0];
  const plan =
    planRow === undefined ? undefined : rowToPlan(schemaTables.readingPlans.mapRow(planRow));
  return {
    plan:
      plan === undefined
        ? null
        : {
            startDate: plan.startDate,
            totalDays: plan.totalDays,
            bookCount: plan.selectedBookIds.length,
          },
    readChapters: rowsOf(schemaTables.readChapters.name).length,
    verseBookmarks: rowsOf(schemaTables.verseBookmarks.name).length,
    // The store skips a colour no member names, so such a row is no bookmark to the reader.
    colorBookmarks: rowsOf(schemaTables.colorBookmarks.name).filter((row) =>
      isBookmarkColor(row.color),
    ).length,
    chapterTexts: rowsOf(schemaTables.chapterTexts.name).length,
    verseHighlights: rowsOf(schemaTables.verseHighlights.name).length,
    verseNotes: rowsOf(schemaTables.verseNotes.name).length,
    ...(rowsOf(schemaTables.appSettings.name).some(isPausedRun) ? { downloadUnderWay: true } : {}),
  };
}
