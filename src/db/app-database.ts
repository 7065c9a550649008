import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
} from 'kysely';
import { BookmarkDao } from './daos/bookmark-dao';
import { ChapterTextDao } from './daos/chapter-text-dao';
import { PlanDao } from './daos/plan-dao';
import { ProgressDao } from './daos/progress-dao';
import { SettingsDao } from './daos/settings-dao';
import type { DatabaseDriver } from './driver';
import { deserializeError } from './errors';
import { checkImportBytes } from './import-check';
import { SqlLiveQuery, type LiveQuery, type LiveQueryHost } from './live-query';
import type {
  DatabaseStatus,
  DbRequest,
  DbSuccess,
  ProgressListener,
  SqlRow,
  SqlStatement,
  SqlValue,
  StatementResult,
} from './protocol';
import type { SearchRequest, SearchResponse } from './search/search-protocol';
import {
  AppSettingsTable,
  ChapterTextsTable,
  ColorBookmarksTable,
  PlanDaysTable,
  ReadChaptersTable,
  ReadingPlansTable,
  VerseBookmarksTable,
  type DatabaseSchema,
} from './tables';

/** Anything Kysely can compile, or an already compiled statement. */
export type Statement = { compile(): CompiledQuery } | SqlStatement;

function toSqlValue(value: unknown): SqlValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`Cannot bind ${String(value)} as an SQL value`);
}

export function compileStatement(statement: Statement): SqlStatement {
  if ('compile' in statement) {
    const compiled = statement.compile();
    return { sql: compiled.sql, parameters: compiled.parameters.map(toSqlValue) };
  }
  return statement;
}

export interface AppDatabaseOptions {
  /** "Now" for the rows the stores stamp; always read on the main thread. */
  readonly now?: () => Date;
}

/**
 * The one database object: the connection's proxy (a driver), the seven tables and the five
 * stores. Statements are compiled here and run elsewhere, strictly in the order issued. The file
 * opens on the first statement.
 */
export class AppDatabase implements LiveQueryHost {
  /** Builds queries only; it has no connection of its own. */
  readonly builder: Kysely<DatabaseSchema>;
  private readonly driver: DatabaseDriver;
  private readonly clock: () => Date;
  private readonly tableListeners = new Set<(written: readonly string[]) => void>();
  private readonly statusListeners = new Set<(status: DatabaseStatus) => void>();
  private currentStatus: DatabaseStatus | undefined;
  private closed = false;

  private tables: {
    readChapters?: ReadChaptersTable;
    readingPlans?: ReadingPlansTable;
    planDays?: PlanDaysTable;
    chapterTexts?: ChapterTextsTable;
    verseBookmarks?: VerseBookmarksTable;
    appSettings?: AppSettingsTable;
    colorBookmarks?: ColorBookmarksTable;
  } = {};

  private daos: {
    progress?: ProgressDao;
    plan?: PlanDao;
    chapterText?: ChapterTextDao;
    bookmark?: BookmarkDao;
    settings?: SettingsDao;
  } = {};

  constructor(driver: DatabaseDriver, options: AppDatabaseOptions = {}) {
    this.driver = driver;
    this.clock = options.now ?? (() => new Date());
    this.builder = new Kysely<DatabaseSchema>({
      dialect: {
        createAdapter: () => new SqliteAdapter(),
        createDriver: () => new DummyDriver(),
        createIntrospector: (db) => new SqliteIntrospector(db),
        createQueryCompiler: () => new SqliteQueryCompiler(),
      },
    });
  }

  get readChapters(): ReadChaptersTable {
    return (this.tables.readChapters ??= new ReadChaptersTable());
  }
  get readingPlans(): ReadingPlansTable {
    return (this.tables.readingPlans ??= new ReadingPlansTable());
  }
  get planDays(): PlanDaysTable {
    return (this.tables.planDays ??= new PlanDaysTable());
  }
  get chapterTexts(): ChapterTextsTable {
    return (this.tables.chapterTexts ??= new ChapterTextsTable());
  }
  get verseBookmarks(): VerseBookmarksTable {
    return (this.tables.verseBookmarks ??= new VerseBookmarksTable());
  }
  get appSettings(): AppSettingsTable {
    return (this.tables.appSettings ??= new AppSettingsTable());
  }
  get colorBookmarks(): ColorBookmarksTable {
    return (this.tables.colorBookmarks ??= new ColorBookmarksTable());
  }

  get progressDao(): ProgressDao {
    return (this.daos.progress ??= new ProgressDao(this));
  }
  get planDao(): PlanDao {
    return (this.daos.plan ??= new PlanDao(this));
  }
  get chapterTextDao(): ChapterTextDao {
    return (this.daos.chapterText ??= new ChapterTextDao(this));
  }
  get bookmarkDao(): BookmarkDao {
    return (this.daos.bookmark ??= new BookmarkDao(this));
  }
  get settingsDao(): SettingsDao {
    return (this.daos.settings ??= new SettingsDao(this));
  }

  /** The current time, for timestamps the stores write. */
  now(): Date {
    return this.clock();
  }

  /** How the file opened, once a statement has run; undefined before. */
  get status(): DatabaseStatus | undefined {
    return this.currentStatus;
  }

  onStatusChange(listener: (status: DatabaseStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Opens the file now instead of at the first statement; resolves with how it went. */
  async open(): Promise<DatabaseStatus> {
    try {
      await this.send({ kind: 'open' });
    } catch {
      // The status carries the reason; the banner shows it.
    }
    return this.currentStatus ?? 'error';
  }

  /** Runs one statement on its own. */
  async execute(statement: Statement): Promise<StatementResult> {
    const reply = await this.send({
      kind: 'execute',
      statements: [compileStatement(statement)],
      transaction: false,
    });
    return reply.results[0];
  }

  async select(statement: Statement): Promise<readonly SqlRow[]> {
    return (await this.execute(statement)).rows;
  }

  /**
   * Runs the statements as one message inside BEGIN … COMMIT; any failure rolls all back.
   * Live queries hear of it only after the commit.
   */
  async transaction(statements: readonly Statement[]): Promise<readonly StatementResult[]> {
    const reply = await this.send({
      kind: 'execute',
      statements: statements.map(compileStatement),
      transaction: true,
    });
    return reply.results;
  }

  /**
   * Runs the statements as one message but each on its own, without a transaction: a failure
   * stops the batch, keeps what the earlier statements wrote, and rejects. Live queries re-run
   * once for the whole batch, also when it failed part-way.
   */
  async batch(statements: readonly Statement[]): Promise<readonly StatementResult[]> {
    if (statements.length === 0) return [];
    const reply = await this.send({ kind: 'batch', statements: statements.map(compileStatement) });
    return reply.results;
  }

  /** A live query over `statement`, whose rows `map` turns into the delivered value. */
  watch<T>(statement: Statement, map: (rows: readonly SqlRow[]) => T): LiveQuery<T> {
    return new SqlLiveQuery(this, compileStatement(statement), map);
  }

  /** The whole database file as bytes. */
  async exportDatabase(): Promise<Uint8Array> {
    const reply = await this.send({ kind: 'export' });
    if (reply.bytes === undefined) throw new Error('The export returned no bytes');
    return reply.bytes;
  }

  /**
   * Replaces every table's rows with those of an exported file, in one transaction, after
   * checking it. Fails with DatabaseImportError and changes nothing when the bytes are refused.
   * `onProgress` hears how far the check and then the write have got. The worker answers
   * nothing else meanwhile: requests sent after the import run after it, as always.
   */
  async importDatabase(
    bytes: Uint8Array,
    options: { readonly onProgress?: ProgressListener } = {},
  ): Promise<void> {
    // Refused here already, so an oversized file is never copied to the worker.
    checkImportBytes(bytes);
    await this.send({ kind: 'import', bytes }, options.onProgress);
  }

  /** A request to the search index, which lives in its own file beside this one. */
  async searchIndex(request: SearchRequest): Promise<SearchResponse> {
    const reply = await this.send({ kind: 'search', request });
    if (reply.search === undefined) throw new Error('The search index gave no answer');
    return reply.search;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.driver.send({ kind: 'close' });
    } finally {
      this.driver.dispose();
    }
  }

  // LiveQueryHost
  async query(
    statement: SqlStatement,
  ): Promise<{ rows: readonly SqlRow[]; read: readonly string[] }> {
    const reply = await this.send({ kind: 'execute', statements: [statement], transaction: false });
    return { rows: reply.results[0].rows, read: reply.read };
  }

  addTableListener(listener: (written: readonly string[]) => void): () => void {
    this.tableListeners.add(listener);
    return () => this.tableListeners.delete(listener);
  }

  private async send(request: DbRequest, onProgress?: ProgressListener): Promise<DbSuccess> {
    const reply = await this.driver.send(request, onProgress);
    if (reply.status !== undefined && reply.status !== this.currentStatus) {
      this.currentStatus = reply.status;
      for (const listener of [...this.statusListeners]) listener(reply.status);
    }
    // Reruns are queued before the caller continues, so they see this write and run ahead
    // of anything the caller sends next. A batch that failed part-way still wrote something.
    const written = reply.ok ? reply.written : (reply.written ?? []);
    if (written.length > 0) {
      for (const listener of [...this.tableListeners]) listener(written);
    }
    if (!reply.ok) throw deserializeError(reply.error, reply.status);
    return reply;
  }
}
