import { DatabaseUnavailableError, isQuotaError, isWriteRefusal, serializeError } from './errors';
import { describeImport, importMessages, progressReporter, readImportFile } from './import-check';
import type {
  DatabaseStatus,
  DbReply,
  DbRequest,
  DbSuccess,
  ProgressListener,
  SqlStatement,
  SqlValue,
  StatementResult,
} from './protocol';
import { migrate, tableNames } from './schema';
import {
  activePlanDaysQuery,
  activePlanQuery,
  allReadChaptersQuery,
  settingValueQuery,
} from './start-queries';
import { SearchIndex } from './search/search-index';
import { searchIndexTable } from './search/search-protocol';

export interface RunOutcome extends StatementResult {
  readonly read: readonly string[];
  readonly written: readonly string[];
}

/** One synchronous SQLite connection, as the engine needs it. */
export interface SqliteConnection {
  /** Prepares and runs one statement, reporting the tables it reads and writes. */
  run(sql: string, parameters: readonly SqlValue[]): RunOutcome;
  /** Runs one statement without parameters or results (BEGIN, COMMIT, DDL). */
  exec(sql: string): void;
  inTransaction(): boolean;
  /** The whole database as the bytes of a file. */
  serialize(): Uint8Array;
  close(): void;
}

/** Where connections come from: the app's file, and throwaway copies of imported bytes. */
export interface SqliteBackend {
  /**
   * Opens or creates the app's file; throws DatabaseUnavailableError when it cannot be had.
   * 'storage-full': the storage takes no writes, and the connection reads a copy of the file.
   */
  openMain(): Promise<{
    connection: SqliteConnection;
    status: 'ok' | 'opfs-unavailable' | 'storage-full';
  }>;
  /** An in-memory connection over a copy of `bytes`. */
  openScratch(bytes: Uint8Array): SqliteConnection;
  /** Opens or creates the search index's own file (derived data, safe to lose). */
  openSearch?(): Promise<SqliteConnection>;
  /** Deletes the search index's file, closed by then; the main file is left alone. */
  discardSearch?(): Promise<void>;
  /** True only when this profile has surely never stored a database (a first start). */
  storesNothing?(): Promise<boolean>;
  /** Whether the storage is out of room, asked when a write failed without saying why. */
  storageFull?(): Promise<boolean>;
}

/**
 * The home screen's first reads and the tables SQLite names for them. On a profile that has
 * never stored anything their answer is known: no rows. Giving it at once lets the create form
 * appear while SQLite still compiles and the new file is made, which on a first start (and a
 * slow network, with 400 kB of WASM to fetch) is most of the wait.
 */
const emptyStartReads = new Map<string, readonly string[]>([
  [activePlanQuery.sql, ['reading_plans']],
  [activePlanDaysQuery.sql, ['plan_days', 'reading_plans']],
  [allReadChaptersQuery.sql, ['read_chapters']],
]);
/** The settings the start reads (the appearance, the reminder): one key each. */
const settingReadSql = settingValueQuery('').sql;

function startReadTables(request: DbRequest): readonly string[] | undefined {
  if (request.kind !== 'execute' || request.transaction || request.statements.length !== 1) {
    return undefined;
  }
  const [statement] = request.statements;
  if (statement.sql === settingReadSql && statement.parameters.length === 1) {
    return ['app_settings'];
  }
  return statement.parameters.length === 0 ? emptyStartReads.get(statement.sql) : undefined;
}

function userVersion(connection: SqliteConnection): number {
  const row = connection.run('PRAGMA user_version', []).rows[0];
  const value = row === undefined ? 0 : Object.values(row)[0];
  return typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
}

/** How often a full storage is asked whether it has room again. */
const roomAskIntervalMs = 10_000;

function union(target: Set<string>, names: readonly string[]): void {
  for (const name of names) target.add(name);
}

/**
 * Runs requests strictly one after another in arrival order, against one connection that it
 * opens (and creates or upgrades) on the first request. Shared by the worker and Node tests.
 */
export class DatabaseEngine {
  private readonly backend: SqliteBackend;
  private connection: SqliteConnection | undefined;
  private status: DatabaseStatus | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly searchIndex: SearchIndex;
  /** Nothing but start reads has come yet; from the first other request on, SQLite answers. */
  private onlyStartReads = true;
  /** Opened on a copy because the storage takes no writes. */
  private readOnly = false;
  private roomAskedAt = 0;

  constructor(backend: SqliteBackend) {
    this.backend = backend;
    this.searchIndex = new SearchIndex({
      open: () => {
        if (backend.openSearch === undefined) throw new Error('No search index here');
        return backend.openSearch();
      },
      discard: () => backend.discardSearch?.() ?? Promise.resolve(),
    });
  }

  /** `onProgress` hears how far an import has got; other requests report nothing. */
  handle(request: DbRequest, onProgress?: ProgressListener): Promise<DbReply> {
    const reply = this.queue.then(() => this.process(request, onProgress));
    this.queue = reply;
    return reply;
  }

  private async process(request: DbRequest, onProgress?: ProgressListener): Promise<DbReply> {
    try {
      if (request.kind === 'close') {
        this.connection?.close();
        this.connection = undefined;
        this.searchIndex.close();
        return this.success([], [], []);
      }
      const empty = await this.emptyStartRead(request);
      if (empty !== undefined) return empty;
      const connection = await this.open();
      switch (request.kind) {
        case 'open':
          return this.success([], [], []);
        case 'execute':
          return await this.wrote(
            this.execute(connection, request.statements, request.transaction),
          );
        case 'batch': {
          const reply = this.batch(connection, request.statements);
          if (reply.ok) return await this.wrote(reply);
          const failed = reply.error;
          const error = await this.refusal(
            request,
            Object.assign(new Error(failed.message), failed),
          );
          return error instanceof DatabaseUnavailableError
            ? { ...reply, status: this.status, error: serializeError(error) }
            : reply;
        }
        case 'export':
          return { ...this.success([], [], []), bytes: connection.serialize() };
        case 'search': {
          const { response, rebuilt } = await this.searchIndex.handle(request.request);
          return { ...this.success([], [], rebuilt ? [searchIndexTable] : []), search: response };
        }
        case 'import':
          this.importBytes(connection, request.bytes, onProgress ?? (() => {}));
          return this.success([], [], tableNames);
        case 'inspect': {
          const tables = readImportFile((b) => this.backend.openScratch(b), request.bytes);
          return { ...this.success([], [], []), contents: describeImport(tables) };
        }
      }
    } catch (error) {
      const explained = await this.refusal(request, error);
      return { ok: false, status: this.status, error: serializeError(explained) };
    }
  }

  /**
   * A write the storage refused for want of room is a state of its own, not a disk fault: the
   * status says so (the app tells the reader what to free) and the error carries it.
   */
  private async refusal(request: DbRequest, error: unknown): Promise<unknown> {
    const writes =
      request.kind === 'execute' || request.kind === 'batch' || request.kind === 'import';
    if (!writes || error instanceof DatabaseUnavailableError) return error;
    const full =
      this.readOnly ||
      isQuotaError(error) ||
      (isWriteRefusal(error) && (await this.backend.storageFull?.().catch(() => false)) === true);
    if (!full) return error;
    this.status = 'storage-full';
    const message = error instanceof Error ? error.message : String(error);
    return new DatabaseUnavailableError('storage-full', `The storage is full: ${message}`);
  }

  /**
   * A write that went through while the storage was full: a small one can fit in the file's
   * free pages, so only the storage's own answer (asked now and then) ends the state.
   */
  private async wrote(reply: DbSuccess): Promise<DbSuccess> {
    if (this.status !== 'storage-full' || this.readOnly || reply.written.length === 0) return reply;
    const now = Date.now();
    if (now - this.roomAskedAt < roomAskIntervalMs) return { ...reply, status: this.status };
    this.roomAskedAt = now;
    const full = (await this.backend.storageFull?.().catch(() => true)) ?? false;
    if (!full) this.status = 'ok';
    return { ...reply, status: this.status };
  }

  private async emptyStartRead(request: DbRequest): Promise<DbReply | undefined> {
    if (!this.onlyStartReads) return undefined;
    const read = startReadTables(request);
    if (read === undefined || this.connection !== undefined) {
      this.onlyStartReads = false;
      return undefined;
    }
    if ((await this.backend.storesNothing?.()) !== true) {
      this.onlyStartReads = false;
      return undefined;
    }
    return this.success([{ rows: [], changes: 0 }], read, []);
  }

  private success(
    results: readonly StatementResult[],
    read: readonly string[],
    written: readonly string[],
  ): DbSuccess {
    return { ok: true, status: this.status ?? 'ok', results, read, written };
  }

  private async open(): Promise<SqliteConnection> {
    if (this.connection !== undefined) return this.connection;
    let opened: Awaited<ReturnType<SqliteBackend['openMain']>>;
    try {
      opened = await this.backend.openMain();
    } catch (error) {
      this.status = error instanceof DatabaseUnavailableError ? error.status : 'error';
      throw error;
    }
    try {
      migrate(opened.connection, userVersion(opened.connection));
    } catch (error) {
      // Left closed: the next request tries again from the untouched file.
      opened.connection.close();
      this.status = 'error';
      throw error;
    }
    this.connection = opened.connection;
    this.status = opened.status;
    this.readOnly = opened.status === 'storage-full';
    // A copy of the file: a write to it would be lost, so it takes none.
    if (this.readOnly) opened.connection.exec('PRAGMA query_only = 1');
    return opened.connection;
  }

  private execute(
    connection: SqliteConnection,
    statements: readonly SqlStatement[],
    transaction: boolean,
  ): DbSuccess {
    if (!transaction && statements.length !== 1) {
      throw new Error('Several statements need a transaction');
    }
    const read = new Set<string>();
    const written = new Set<string>();
    const results: StatementResult[] = [];
    if (transaction) connection.exec('BEGIN IMMEDIATE');
    try {
      for (const statement of statements) {
        const outcome = connection.run(statement.sql, statement.parameters);
        results.push({ rows: outcome.rows, changes: outcome.changes });
        union(read, outcome.read);
        union(written, outcome.written);
      }
      if (transaction) connection.exec('COMMIT');
    } catch (error) {
      if (transaction && connection.inTransaction()) connection.exec('ROLLBACK');
      throw error;
    }
    return this.success(results, [...read], [...written]);
  }

  /**
   * Each statement commits on its own (no BEGIN): a failure stops the batch and leaves the
   * earlier writes in place, and the reply still names their tables so live queries re-run.
   */
  private batch(connection: SqliteConnection, statements: readonly SqlStatement[]): DbReply {
    const read = new Set<string>();
    const written = new Set<string>();
    const results: StatementResult[] = [];
    for (const statement of statements) {
      let outcome: RunOutcome;
      try {
        outcome = connection.run(statement.sql, statement.parameters);
      } catch (error) {
        return {
          ok: false,
          status: this.status,
          error: serializeError(error),
          written: [...written],
        };
      }
      results.push({ rows: outcome.rows, changes: outcome.changes });
      union(read, outcome.read);
      union(written, outcome.written);
    }
    return this.success(results, [...read], [...written]);
  }

  /**
   * Checks the bytes on a throwaway copy (readImportFile), then swaps every table's rows in one
   * transaction on the live file. Only known tables and columns are copied, as values: no SQL
   * from the file runs against the live one.
   */
  private importBytes(
    connection: SqliteConnection,
    bytes: Uint8Array,
    onProgress: ProgressListener,
  ): void {
    const tables = readImportFile((b) => this.backend.openScratch(b), bytes, onProgress);
    const report = progressReporter('writing', tables, onProgress);
    connection.exec('BEGIN IMMEDIATE');
    try {
      for (const { table, rows } of tables) {
        connection.run(`DELETE FROM "${table.name}"`, []);
        const columns = table.columnNames;
        const insert = `INSERT INTO "${table.name}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
        for (const row of rows) {
          connection.run(
            insert,
            columns.map((column) => row[column] ?? null),
          );
          report();
        }
      }
      connection.exec('COMMIT');
    } catch {
      if (connection.inTransaction()) connection.exec('ROLLBACK');
      throw importMessages.writeFailed();
    }
  }
}
