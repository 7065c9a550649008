// better-sqlite3 has no authorizer hook, so the tables a statement touches are read from its
// compiled program (EXPLAIN): the cursors it opens for reading or writing and the b-trees it
// clears (a DELETE without WHERE) map to tables through their root pages. Cached per SQL
// text until the schema changes.
import { rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { DatabaseError } from './errors';
import type { RunOutcome, SqliteBackend, SqliteConnection } from './engine';
import type { SqlRow, SqlValue } from './protocol';

/**
 * The columns of an EXPLAIN row that matter here. What an operand means depends on the opcode: p2
 * is the root page when a cursor is opened, but p1 is when a b-tree is cleared.
 */
interface ExplainRow {
  opcode: string;
  p1: number;
  p2: number;
  p3: number;
}

interface Access {
  read: readonly string[];
  written: readonly string[];
}

/**
 * Turns driver errors into DatabaseError, keeping the code when it is a string. A DatabaseError
 * passes through as it is, so nested wraps do not lose its code.
 */
function wrap<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof Error && !(error instanceof DatabaseError)) {
      const code = (error as { code?: unknown }).code;
      throw new DatabaseError(error.message, typeof code === 'string' ? code : undefined);
    }
    throw error;
  }
}

function bindable(value: SqlValue): SqlValue | Buffer {
  return value instanceof Uint8Array ? Buffer.from(value) : value;
}

/**
 * Buffer is a subclass of Uint8Array; copying into a plain array keeps Node's type out of the
 * results.
 */
function normalize(value: unknown): SqlValue {
  if (Buffer.isBuffer(value)) return new Uint8Array(value);
  return value as SqlValue;
}

export class NodeSqliteConnection implements SqliteConnection {
  private readonly db: Database.Database;
  /**
   * Keyed by SQL text alone, so statements that differ only in their bound values share one entry.
   */
  private accessCache = new Map<string, Access>();
  private rootPages: Map<number, string> | undefined;

  constructor(db: Database.Database) {
    this.db = db;
  }

  run(sql: string, parameters: readonly SqlValue[]): RunOutcome {
    return wrap(() => {
      const params = parameters.map(bindable);
      const access = this.access(sql, params);
      const statement = this.db.prepare(sql);
      let rows: SqlRow[] = [];
      let changes = 0;
      if (statement.reader) {
        rows = (statement.all(...params) as Record<string, unknown>[]).map((row) => {
          const out: Record<string, SqlValue> = {};
          for (const [key, value] of Object.entries(row)) out[key] = normalize(value);
          return out;
        });
      } else {
        changes = statement.run(...params).changes;
      }
      if (/^\s*(CREATE|DROP|ALTER)\b/i.test(sql)) this.schemaChanged();
      return { rows, changes, ...access };
    });
  }

  exec(sql: string): void {
    wrap(() => this.db.exec(sql));
    if (/^\s*(CREATE|DROP|ALTER)\b/i.test(sql)) this.schemaChanged();
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  serialize(): Uint8Array {
    return new Uint8Array(this.db.serialize());
  }

  close(): void {
    this.db.close();
  }

  /**
   * Both caches go together: a root page freed by a DROP can be reused by another table, and
   * cached accesses were resolved through the old pages.
   */
  private schemaChanged(): void {
    this.accessCache.clear();
    this.rootPages = undefined;
  }

  private access(sql: string, params: readonly (SqlValue | Buffer)[]): Access {
    const cached = this.accessCache.get(sql);
    if (cached !== undefined) return cached;
    if (!/^\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH)\b/i.test(sql)) {
      return { read: [], written: [] };
    }
    const pages = this.tablesByRootPage();
    // EXPLAIN lists the program without running it. The values are still bound because
    // better-sqlite3 rejects a statement with missing parameters.
    const program = this.db.prepare(`EXPLAIN ${sql}`).all(...params) as ExplainRow[];
    const read = new Set<string>();
    const written = new Set<string>();
    for (const op of program) {
      // For other opcodes p2 may be something else, such as a jump target. A jump to 5 would find
      // the table rooted at page 5, so a match counts only after the opcode checks below.
      const table =
        op.opcode === 'Clear' || op.opcode === 'Destroy' ? pages.get(op.p1) : pages.get(op.p2);
      if (table === undefined) continue;
      // p3 is the database number, and 0 is the main one; temporary or attached tables are left
      // out.
      if ((op.opcode === 'OpenRead' || op.opcode === 'ReopenIdx') && op.p3 === 0) read.add(table);
      if (op.opcode === 'OpenWrite' && op.p3 === 0) written.add(table);
      if (op.opcode === 'Clear' || op.opcode === 'Destroy') written.add(table);
    }
    const access = { read: [...read], written: [...written] };
    this.accessCache.set(sql, access);
    return access;
  }

  /**
   * An index row carries its table's name in tbl_name, so a query answered from an index alone
   * still reports the table. Built on first use and kept until the schema changes.
   */
  private tablesByRootPage(): Map<number, string> {
    if (this.rootPages === undefined) {
      const rows = this.db
        .prepare("SELECT rootpage, tbl_name FROM sqlite_master WHERE type IN ('table', 'index')")
        .all() as { rootpage: number; tbl_name: string }[];
      this.rootPages = new Map(
        rows
          .filter((row) => !row.tbl_name.startsWith('sqlite_'))
          .map((row) => [row.rootpage, row.tbl_name]),
      );
    }
    return this.rootPages;
  }
}

export interface NodeBackendOptions {
  /** The search index's file; in memory when not given. */
  readonly searchPath?: string;
}

/** better-sqlite3 backend for Node: a file path, or an in-memory database by default. */
export class NodeSqliteBackend implements SqliteBackend {
  private readonly path: string;
  private readonly searchPath: string;

  constructor(path = ':memory:', options: NodeBackendOptions = {}) {
    this.path = path;
    this.searchPath = options.searchPath ?? ':memory:';
  }

  openMain(): Promise<{ connection: SqliteConnection; status: 'ok' }> {
    return Promise.resolve({
      connection: new NodeSqliteConnection(wrap(() => new Database(this.path))),
      status: 'ok',
    });
  }

  /**
   * Given a Buffer, better-sqlite3 opens an in-memory database from it, so writes to the scratch
   * connection do not reach the caller's bytes.
   */
  openScratch(bytes: Uint8Array): SqliteConnection {
    return new NodeSqliteConnection(wrap(() => new Database(Buffer.from(bytes))));
  }

  openSearch(): Promise<SqliteConnection> {
    return Promise.resolve(new NodeSqliteConnection(wrap(() => new Database(this.searchPath))));
  }

  discardSearch(): Promise<void> {
    if (this.searchPath !== ':memory:') {
      // SQLite's side files must go as well, since a leftover journal could be applied to a new
      // file of the same name. With force, a missing file is no error.
      for (const suffix of ['', '-journal', '-wal', '-shm']) {
        rmSync(`${this.searchPath}${suffix}`, { force: true });
      }
    }
    return Promise.resolve();
  }
}
