import type { CompiledQuery } from 'kysely';
import { ChapterTextDao } from './daos/chapter-text-dao';
import { PlanDao } from './daos/plan-dao';
import { ProgressDao } from './daos/progress-dao';
import { SettingsDao } from './daos/settings-dao';
import type { DatabaseDriver } from './driver';
import { deserializeError } from './errors';
import { SqlLiveQuery, type LiveQuery, type LiveQueryHost } from './live-query';
import type { QueryBuilder } from './query-builder';
import type {
  DatabaseContents,
  DatabaseStatus,
  DbReply,
  DbRequest,
  DbSuccess,
  ProgressListener,
  SqlRow,
  SqlStatement,
  SqlValue,
  StatementResult,
} from './protocol';
import type { SearchRequest, SearchResponse } from './search/search-protocol';

export type { QueryBuilder };

/**
 * What a write says about the rows it touched, beside the tables it names: absent when the
 * writer does not know (an import, a delete by book), and then any row may have changed.
 */
export interface WrittenRows {
  /** The chapter_texts rows an upsert wrote. */
  readonly chapterTexts?: readonly { readonly bookId: string; readonly chapter: number }[];
}

export type TableListener = (written: readonly string[], rows?: WrittenRows) => void;

/** A statement made with the query builder, which is loaded when the first one is sent. */
export type BuiltStatement = (builder: QueryBuilder) => { compile(): CompiledQuery };

/** Anything Kysely can compile, a statement to build, or an already compiled statement. */
export type Statement = { compile(): CompiledQuery } | BuiltStatement | SqlStatement;

/** A request whose statements are compiled only when it goes out. */
type PendingRequest =
  | Exclude<DbRequest, { readonly statements: unknown }>
  | {
      readonly kind: 'execute';
      readonly statements: readonly Statement[];
      readonly transaction: boolean;
    }
  | { readonly kind: 'batch'; readonly statements: readonly Statement[] };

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

export function compileStatement(statement: Statement, builder?: QueryBuilder): SqlStatement {
  if (typeof statement === 'function') {
    if (builder === undefined) throw new Error('The query builder is not loaded');
    return compileStatement(statement(builder));
  }
  if ('compile' in statement) {
    const compiled = statement.compile();
    return { sql: compiled.sql, parameters: compiled.parameters.map(toSqlValue) };
  }
  return statement;
}

/** Builds the statement once, on its first run. */
function builtOnce(statement: BuiltStatement): BuiltStatement {
  let compiled: CompiledQuery | undefined;
  return (builder) => {
    const query = (compiled ??= statement(builder).compile());
    return { compile: () => query };
  };
}

/** A store over the database, made from it. */
export type StoreClass<T> = new (db: AppDatabase) => T;

export interface AppDatabaseOptions {
  /** "Now" for the rows the stores stamp; always read on the main thread. */
  readonly now?: () => Date;
}

/**
 * The one database object: the connection's proxy (a driver) and the stores. Statements
 * are compiled here and run elsewhere, strictly in the order issued. The file opens on the first
 * statement.
 */
export class AppDatabase implements LiveQueryHost<Statement> {
  private queryBuilder: QueryBuilder | undefined;
  private builderLoad: Promise<QueryBuilder> | undefined;
  private importCheckLoad: Promise<(bytes: Uint8Array) => void> | undefined;
  /** Set while requests wait for the query builder or a check: later ones queue behind them. */
  private held: Promise<void> | undefined;
  private readonly driver: DatabaseDriver;
  private readonly clock: () => Date;
  private readonly tableListeners = new Set<TableListener>();
  private readonly statusListeners = new Set<(status: DatabaseStatus) => void>();
  private currentStatus: DatabaseStatus | undefined;
  private closed = false;

  private daos: {
    progress?: ProgressDao;
    plan?: PlanDao;
    chapterText?: ChapterTextDao;
    settings?: SettingsDao;
  } = {};
  private readonly otherStores = new Map<StoreClass<unknown>, unknown>();

  constructor(driver: DatabaseDriver, options: AppDatabaseOptions = {}) {
    this.driver = driver;
    driver.onStatus?.((status) => this.noteStatus(status));
    this.clock = options.now ?? (() => new Date());
  }

  /** Builds queries only; it has no connection of its own. There once `loadBuilder` is done. */
  get builder(): QueryBuilder {
    if (this.queryBuilder === undefined) throw new Error('The query builder is not loaded');
    return this.queryBuilder;
  }

  /** Loads the query builder (a chunk of its own in the app); a failed load is tried again. */
  loadBuilder(): Promise<QueryBuilder> {
    this.builderLoad ??= import('./query-builder').then(
      ({ createQueryBuilder }) => (this.queryBuilder = createQueryBuilder()),
      (error: unknown) => {
        this.builderLoad = undefined;
        throw error;
      },
    );
    return this.builderLoad;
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
  get settingsDao(): SettingsDao {
    return (this.daos.settings ??= new SettingsDao(this));
  }

  /**
   * The store of this class, made on first use and kept. The home screen's stores are the
   * getters above; the others (bookmarks, highlights, notes) are asked for by class, so their
   * code loads with the screens that use them instead of with the start.
   */
  store<T>(Store: StoreClass<T>): T {
    let store = this.otherStores.get(Store) as T | undefined;
    if (store === undefined) {
      store = new Store(this);
      this.otherStores.set(Store, store);
    }
    return store;
  }

  /** The current time, for timestamps the stores write. */
  now(): Date {
    return this.clock();
  }

  /** How the file opened, once a statement has run; undefined before. */
  get status(): DatabaseStatus | undefined {
    return this.currentStatus;
  }

  private noteStatus(status: DatabaseStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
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

  /** Runs one statement on its own; `rows` tells the table listeners which rows it wrote. */
  async execute(statement: Statement, rows?: WrittenRows): Promise<StatementResult> {
    const reply = await this.send(
      { kind: 'execute', statements: [statement], transaction: false },
      undefined,
      undefined,
      rows,
    );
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
    const reply = await this.send({ kind: 'execute', statements, transaction: true });
    return reply.results;
  }

  /**
   * Runs the statements as one message but each on its own, without a transaction: a failure
   * stops the batch, keeps what the earlier statements wrote, and rejects. Live queries re-run
   * once for the whole batch, also when it failed part-way.
   */
  async batch(statements: readonly Statement[]): Promise<readonly StatementResult[]> {
    if (statements.length === 0) return [];
    const reply = await this.send({ kind: 'batch', statements });
    return reply.results;
  }

  /** A live query over `statement`, whose rows `map` turns into the delivered value. */
  watch<T>(statement: Statement, map: (rows: readonly SqlRow[]) => T): LiveQuery<T> {
    const prepared =
      typeof statement === 'function' ? builtOnce(statement) : compileStatement(statement);
    return new SqlLiveQuery<T, Statement>(this, prepared, map);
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
    await this.send({ kind: 'import', bytes }, options.onProgress, () => this.checkImport(bytes));
  }

  /**
   * Checks bytes exactly as importDatabase would, on a throwaway copy, and counts what they
   * hold. Fails with the same DatabaseImportError; the live file is not touched.
   */
  async inspectDatabase(bytes: Uint8Array): Promise<DatabaseContents> {
    const reply = await this.send({ kind: 'inspect', bytes }, undefined, () =>
      this.checkImport(bytes),
    );
    if (reply.contents === undefined) throw new Error('The inspection returned no contents');
    return reply.contents;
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
      await this.post({ kind: 'close' });
    } finally {
      this.driver.dispose();
    }
  }

  // LiveQueryHost
  async query(statement: Statement): Promise<{ rows: readonly SqlRow[]; read: readonly string[] }> {
    const reply = await this.send({ kind: 'execute', statements: [statement], transaction: false });
    return { rows: reply.results[0].rows, read: reply.read };
  }

  addTableListener(listener: TableListener): () => void {
    this.tableListeners.add(listener);
    return () => this.tableListeners.delete(listener);
  }

  /**
   * Refuses bytes no import could take, before they are copied to the worker. The check is a
   * chunk of its own, loaded on the first import; a failed load is tried again.
   */
  private async checkImport(bytes: Uint8Array): Promise<void> {
    this.importCheckLoad ??= import('./import-check').then(
      ({ checkImportBytes }) => checkImportBytes,
      (error: unknown) => {
        this.importCheckLoad = undefined;
        throw error;
      },
    );
    (await this.importCheckLoad)(bytes);
  }

  /**
   * Requests sent from now on go out once `until` has settled, still in the order issued: a
   * tap's write can wait for the frame that shows the tap, and what is asked after it waits too.
   */
  holdRequests(until: Promise<unknown>): void {
    this.holdUntil((this.held ?? Promise.resolve()).then(() => until));
  }

  /** Later requests wait for `step` to settle, however it ends. */
  private holdUntil(step: Promise<unknown>): void {
    const gate = step.then(
      () => {},
      () => {},
    );
    this.held = gate;
    void gate.then(() => {
      if (this.held === gate) this.held = undefined;
    });
  }

  /**
   * Sends at once, unless a statement needs the query builder before it has loaded, the request
   * has a check to pass first (`before`; when it fails, nothing is sent), or an earlier request
   * is still waiting: then once those are done, still in the order issued.
   */
  private post(
    request: PendingRequest,
    onProgress?: ProgressListener,
    before?: () => Promise<void>,
  ): Promise<DbReply> {
    const needsBuilder =
      this.queryBuilder === undefined &&
      'statements' in request &&
      request.statements.some((statement) => typeof statement === 'function');
    if (this.held === undefined && !needsBuilder && before === undefined) {
      return this.driver.send(this.compileRequest(request), onProgress);
    }
    // The reply is wrapped so that the queue moves on once this one is sent, not answered.
    const sent = (this.held ?? Promise.resolve())
      .then(() => (needsBuilder ? this.loadBuilder() : undefined))
      .then(() => before?.())
      .then(() => ({ reply: this.driver.send(this.compileRequest(request), onProgress) }));
    this.holdUntil(sent);
    return sent.then(({ reply }) => reply);
  }

  private compileRequest(request: PendingRequest): DbRequest {
    if (request.kind !== 'execute' && request.kind !== 'batch') return request;
    const statements = request.statements.map((statement) =>
      compileStatement(statement, this.queryBuilder),
    );
    return { ...request, statements };
  }

  private async send(
    request: PendingRequest,
    onProgress?: ProgressListener,
    before?: () => Promise<void>,
    rows?: WrittenRows,
  ): Promise<DbSuccess> {
    const reply = await this.post(request, onProgress, before);
    if (reply.status !== undefined) this.noteStatus(reply.status);
    // Reruns are queued before the caller continues, so they see this write and run ahead
    // of anything the caller sends next. A batch that failed part-way still wrote something.
    const written = reply.ok ? reply.written : (reply.written ?? []);
    if (written.length > 0) {
      for (const listener of [...this.tableListeners]) listener(written, rows);
    }
    if (!reply.ok) throw deserializeError(reply.error, reply.status);
    return reply;
  }
}
