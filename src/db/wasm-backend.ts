// The browser's connection: the official SQLite WASM build on the opfs-sahpool VFS, inside the
// database worker. opfs-sahpool keeps synchronous access handles on its pool files, so only one
// tab can hold them; a Web Lock taken first tells a second tab apart from a real failure
// without it ever touching (or, on a failed install, wiping) the pool. Installation keeps the
// stored files even when it fails (preserveOnInitFailure). Where OPFS is missing the database
// lives in memory and the status says so, for the app to tell the reader.
import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { RunOutcome, SqliteBackend, SqliteConnection } from './engine';
import { DatabaseError, DatabaseUnavailableError, isQuotaError } from './errors';
import type { SqlRow, SqlValue } from './protocol';
import { databaseFileName } from './schema';
import { searchIndexFileName } from './search/search-index';

const lockName = 'miravel-database';
/** The pool's directory in OPFS: the VFS's own default, named so the probe below can look. */
const poolDirectory = '.opfs-sahpool';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

type InstantiateWasm = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => object;
// The package's init takes Emscripten's module overrides, though its types say it takes none.
const initSqlite = sqlite3InitModule as (overrides?: {
  instantiateWasm?: InstantiateWasm;
}) => Promise<Sqlite3Static>;

/**
 * Starts SQLite; call early so the first statement waits less. `wasm` is the module already on
 * its way: the package's own script asks for it only once its large init function has been
 * compiled, which at 4x CPU is some 40 ms after the worker's script has run.
 */
export function loadSqlite(wasm?: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  if (sqlite3Promise !== undefined) return sqlite3Promise;
  if (wasm === undefined) {
    sqlite3Promise = initSqlite();
    return sqlite3Promise;
  }
  sqlite3Promise = new Promise((resolve, reject) => {
    const instantiateWasm: InstantiateWasm = (imports, receive) => {
      // A failed instantiation fails the load, which would otherwise wait for it for ever.
      wasm.then((module) => WebAssembly.instantiate(module, imports)).then(receive, reject);
      return {};
    };
    initSqlite({ instantiateWasm }).then(resolve, reject);
  });
  return sqlite3Promise;
}

function wrap<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof DatabaseError || !(error instanceof Error)) throw error;
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    throw new DatabaseError(
      error.message,
      typeof resultCode === 'number' ? String(resultCode) : undefined,
    );
  }
}

function opfsAvailable(): boolean {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return (
    typeof storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/**
 * Takes the tab-wide lock on the database and holds it for the worker's life. When another
 * holds it, `onWait` hears so and the request waits in the lock's queue: a page reloaded over
 * one that has not quite let go (its worker still ending) gets the lock the moment it does, and
 * a second tab the moment the first closes.
 */
function acquireLock(onWait: () => void): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    // Without the lock manager (refused in this context) the pool's own handles still keep a
    // second holder out.
    locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (lock !== null) return hold();
        onWait();
        void locks.request(lockName, hold).catch(() => resolve());
        return undefined;
      })
      .catch(() => resolve());
  });
}

/** Slots of the pool: the two databases and a journal each while they write, and spares. */
const poolCapacity = 6;

// The option to try again after a failed install is missing from the package's types.
const poolOptions = {
  directory: poolDirectory,
  initialCapacity: poolCapacity,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

/** Waits between tries of the pool while the last holder's access handles are let go. */
const handleRetryDelaysMs = [50, 100, 200, 400, 800, 1600, 3200];

function isHeldElsewhere(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name} ${error.message} ${String(error.cause)}`
      : String(error);
  return /NoModificationAllowed|access handle|another open/i.test(text);
}

/** SQLite's own column functions, as the WASM module exports them (32-bit pointers). */
interface ColumnExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

type TextOf = (heap: Uint8Array, begin: number, end: number) => string;

const sqliteInteger = 1;
const sqliteFloat = 2;
const sqliteText = 3;
const sqliteNull = 5;

/**
 * Steps `statement` to its end and returns its rows, keyed by column name, with the values
 * `statement.get()` gives. The column names are asked once, not again for every row as
 * get({}) does, and the values are read through SQLite's exports directly: the package's
 * checked and converting wrappers took three times as long, some 15 ms at 4x CPU for the
 * plan's 365 days at every start. Integers beyond 2^53 and blobs still go through get().
 */
export function readRows(sqlite3: Sqlite3Static, statement: PreparedStatement): SqlRow[] {
  const { wasm } = sqlite3;
  const columns = statement.getColumnNames();
  const rows: SqlRow[] = [];
  const pointer = statement.pointer;
  if (typeof pointer !== 'number') {
    const values: SqlValue[] = [];
    while (statement.step()) {
      statement.get(values);
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      rows.push(row);
    }
    return rows;
  }
  const exports = wasm.exports as ColumnExports;
  // The package's own decoding of a heap range (a shared heap needs a copy first).
  const decode = (wasm as unknown as { typedArrayToString: TextOf }).typedArrayToString;
  while (statement.step()) {
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < columns.length; i++) {
      let value: SqlValue;
      switch (exports.sqlite3_column_type(pointer, i)) {
        case sqliteNull:
          value = null;
          break;
        case sqliteInteger: {
          // Exact as a double up to 2^53; beyond, get() gives a bigint.
          const number = exports.sqlite3_column_double(pointer, i);
          value = Number.isSafeInteger(number) ? number : (statement.get(i) as SqlValue);
          break;
        }
        case sqliteFloat:
          value = exports.sqlite3_column_double(pointer, i);
          break;
        case sqliteText: {
          const text = exports.sqlite3_column_text(pointer, i);
          const bytes = exports.sqlite3_column_bytes(pointer, i);
          value = text === 0 ? null : decode(wasm.heap8u(), text, text + bytes);
          break;
        }
        default:
          value = statement.get(i) as SqlValue;
      }
      row[columns[i]] = value;
    }
    rows.push(row);
  }
  return rows;
}

class WasmSqliteConnection implements SqliteConnection {
  private readonly sqlite3: Sqlite3Static;
  private readonly db: Database;
  private tracking: { read: Set<string>; written: Set<string> } | undefined;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this.sqlite3 = sqlite3;
    this.db = db;
    const { capi, wasm } = sqlite3;
    const writes = new Set<number>([
      capi.SQLITE_INSERT,
      capi.SQLITE_UPDATE,
      capi.SQLITE_DELETE,
      capi.SQLITE_DROP_TABLE,
      capi.SQLITE_CREATE_TABLE,
    ]);
    const text = (arg: string | number | 0): string | undefined => {
      if (typeof arg === 'string') return arg;
      return arg === 0 ? undefined : (wasm.cstrToJs(arg) ?? undefined);
    };
    // The authorizer runs while a statement is prepared and names every table it reads or
    // writes, including a DELETE without WHERE that the update hook would miss.
    capi.sqlite3_set_authorizer(
      db,
      (_arg, action, arg1, arg2) => {
        const access = this.tracking;
        if (access === undefined) return 0;
        const table = text(action === capi.SQLITE_ALTER_TABLE ? arg2 : arg1);
        if (table === undefined || table.startsWith('sqlite_')) return 0;
        if (action === capi.SQLITE_READ) access.read.add(table);
        else if (writes.has(action) || action === capi.SQLITE_ALTER_TABLE)
          access.written.add(table);
        return 0;
      },
      0,
    );
  }

  run(sql: string, parameters: readonly SqlValue[]): RunOutcome {
    return wrap(() => {
      const access = { read: new Set<string>(), written: new Set<string>() };
      this.tracking = access;
      let statement;
      try {
        statement = this.db.prepare(sql);
      } finally {
        this.tracking = undefined;
      }
      try {
        if (parameters.length > 0) statement.bind(parameters as BindingSpec);
        const returnsRows = statement.columnCount > 0;
        let rows: SqlRow[] = [];
        if (returnsRows) rows = readRows(this.sqlite3, statement);
        else statement.step();
        const changes = returnsRows ? 0 : this.db.changes(false, false);
        return { rows, changes, read: [...access.read], written: [...access.written] };
      } finally {
        statement.finalize();
      }
    });
  }

  exec(sql: string): void {
    wrap(() => this.db.exec(sql));
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  serialize(): Uint8Array {
    return wrap(() => this.sqlite3.capi.sqlite3_js_db_export(this.db));
  }

  close(): void {
    this.db.close();
  }
}

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

type Ground =
  | { kind: 'opfs'; sqlite3: Sqlite3Static; pool: Pool }
  | { kind: 'memory'; sqlite3: Sqlite3Static }
  /** The storage takes no writes: the stored file's bytes, read for reading only. */
  | { kind: 'snapshot'; sqlite3: Sqlite3Static; bytes: Uint8Array | null };

/** The pool's layout (sqlite-wasm's opfs-sahpool): file name in a header, data after it. */
const poolFiles = '.opaque';
const poolHeaderPathBytes = 512;
const poolDataOffset = 4096;

/**
 * The database file's bytes, read from the pool with the asynchronous file API, which needs no
 * room: what a full storage still gives. Null when the pool holds no such file.
 */
async function readPoolFile(path: string): Promise<Uint8Array | null> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(poolDirectory);
  const files = await pool.getDirectoryHandle(poolFiles);
  const decoder = new TextDecoder();
  for await (const handle of (
    files as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, poolHeaderPathBytes).arrayBuffer());
    const end = header.indexOf(0);
    if (decoder.decode(header.subarray(0, end < 0 ? header.length : end)) !== path) continue;
    return new Uint8Array(await file.slice(poolDataOffset).arrayBuffer());
  }
  return null;
}

/** Room the storage must still have for a failed write to be anything but a full one. */
const roomForWrites = 1024 * 1024;
/** Outside the pool's directory, which holds nothing but the pool's own files. */
const roomProbeFile = 'miravel-room-probe';

/** Whether OPFS lacks the pool's directory, so no database was ever stored in this profile. */
async function poolIsMissing(): Promise<boolean> {
  if (!opfsAvailable()) return false;
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(poolDirectory);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

export class WasmSqliteBackend implements SqliteBackend {
  private ground: Promise<Ground> | undefined;
  private sqlite3: Sqlite3Static | undefined;
  private emptyProbe: Promise<boolean> | undefined;
  private lock: Promise<void> | undefined;
  private readonly onStatus: (status: 'ok' | 'locked-elsewhere') => void;
  private readonly wasm: Promise<WebAssembly.Module> | undefined;

  /**
   * `onStatus` hears when opening waits for another holder of the file, and when it ends;
   * `wasm` is SQLite's module if it is already being compiled.
   */
  constructor(
    options: {
      onStatus?: (status: 'ok' | 'locked-elsewhere') => void;
      wasm?: Promise<WebAssembly.Module>;
    } = {},
  ) {
    this.onStatus = options.onStatus ?? (() => {});
    this.wasm = options.wasm;
  }

  /**
   * Whether the storage has less than a megabyte of room. The estimate says so on a full phone;
   * a quota of the origin's own (and the file pool, which turns a short write into a bare I/O
   * error) only shows by trying, so a megabyte is written to a file of its own and let go.
   */
  async storageFull(): Promise<boolean> {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    if (typeof storage?.estimate === 'function') {
      const { usage, quota } = await storage.estimate();
      if (usage !== undefined && quota !== undefined && quota - usage < roomForWrites) return true;
    }
    if (!opfsAvailable()) return false;
    const root = await navigator.storage.getDirectory();
    let access: FileSystemSyncAccessHandle | undefined;
    try {
      const handle = await root.getFileHandle(roomProbeFile, { create: true });
      access = await handle.createSyncAccessHandle();
      return access.write(new Uint8Array(roomForWrites), { at: 0 }) < roomForWrites;
    } catch (error) {
      return isQuotaError(error);
    } finally {
      access?.truncate(0);
      access?.close();
      await root.removeEntry(roomProbeFile).catch(() => undefined);
    }
  }

  /** Asked before the pool is installed, since installing it makes the directory. */
  storesNothing(): Promise<boolean> {
    this.emptyProbe ??= poolIsMissing().catch(() => false);
    return this.emptyProbe;
  }

  /**
   * Compiles SQLite, takes the lock and installs the pool, ahead of the first statement; the
   * file itself is opened only then. A failure is not kept, so a later statement tries again
   * (the other tab may have closed by then).
   */
  warmUp(): Promise<Ground> {
    this.ground ??= this.prepareGround().catch((error: unknown) => {
      this.ground = undefined;
      throw error;
    });
    return this.ground;
  }

  async openMain(): Promise<{
    connection: SqliteConnection;
    status: 'ok' | 'opfs-unavailable' | 'storage-full';
  }> {
    const ground = await this.warmUp();
    const { sqlite3 } = ground;
    if (ground.kind === 'memory') {
      return {
        connection: this.connect(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
        status: 'opfs-unavailable',
      };
    }
    if (ground.kind === 'snapshot') {
      const connection =
        ground.bytes === null
          ? this.connect(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'))
          : this.openScratch(ground.bytes);
      return { connection, status: 'storage-full' };
    }
    const db = wrap(() => new ground.pool.OpfsSAHPoolDb(`/${databaseFileName}`));
    // One connection per file by construction; holding the lock spares SQLite re-checking
    // the file before every transaction.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    // Keeping the journal between transactions spares the pool re-assigning a file slot,
    // with its own flush, on every commit; the journal is still written and synced as before.
    db.exec('PRAGMA journal_mode = PERSIST');
    return { connection: this.connect(sqlite3, db), status: 'ok' };
  }

  /** The search index's file in the same pool, or memory where the main file is too. */
  async openSearch(): Promise<SqliteConnection> {
    const ground = await this.warmUp();
    const { sqlite3 } = ground;
    if (ground.kind !== 'opfs') {
      return this.connect(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    }
    const db = wrap(() => new ground.pool.OpfsSAHPoolDb(`/${searchIndexFileName}`));
    try {
      wrap(() => {
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        // A file that is not a database fails here already.
        db.exec('PRAGMA journal_mode = PERSIST');
        // FTS5 merges its segments through the page cache; 8 MB keeps a whole build's merges
        // there.
        db.exec('PRAGMA cache_size = -8192');
      });
      return this.connect(sqlite3, db);
    } catch (error) {
      // Its pool slot must be free before the file can be deleted.
      db.close();
      throw error;
    }
  }

  /** Deletes the search index's file and its journal from the pool; the main file stays. */
  async discardSearch(): Promise<void> {
    const ground = await this.warmUp();
    if (ground.kind !== 'opfs') return;
    for (const name of [`/${searchIndexFileName}`, `/${searchIndexFileName}-journal`]) {
      ground.pool.unlink(name);
    }
  }

  private async prepareGround(): Promise<Ground> {
    // The lock is asked for while SQLite compiles: its answer is a round trip of its own.
    const locked = opfsAvailable() ? this.takeLock() : undefined;
    const [sqlite3] = await Promise.all([loadSqlite(this.wasm), this.storesNothing()]);
    this.sqlite3 = sqlite3;
    if (locked === undefined) return { kind: 'memory', sqlite3 };
    await locked;
    for (let attempt = 0; ; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
        // The package fills an empty pool only: a first start closed while it made the slots
        // (a reload) left a pool too small for a journal, and every write then failed.
        await pool.reserveMinimumCapacity(poolCapacity);
        this.onStatus('ok');
        return { kind: 'opfs', sqlite3, pool };
      } catch (error) {
        const held = isHeldElsewhere(error);
        // The lock's last holder may still be closing its handles: a moment more, not a failure.
        if (held && attempt < handleRetryDelaysMs.length) {
          if (attempt === 0) this.onStatus('locked-elsewhere');
          await new Promise((resolve) => setTimeout(resolve, handleRetryDelaysMs[attempt]));
          continue;
        }
        if (held) {
          throw new DatabaseUnavailableError('locked-elsewhere', 'Miravel is open in another tab');
        }
        const reason = error instanceof Error ? error.message : String(error);
        if (isQuotaError(error)) {
          // No room to open the pool for writing; what is stored can still be read (and saved
          // as a backup).
          const bytes = await readPoolFile(`/${databaseFileName}`).catch(() => {
            throw new DatabaseUnavailableError('storage-full', `The storage is full: ${reason}`);
          });
          this.onStatus('ok');
          return { kind: 'snapshot', sqlite3, bytes };
        }
        throw new DatabaseUnavailableError('error', `The storage could not be opened: ${reason}`);
      }
    }
  }

  /** The lock, asked for once and held for the page's life once granted. */
  private takeLock(): Promise<void> {
    this.lock ??= acquireLock(() => this.onStatus('locked-elsewhere'));
    return this.lock;
  }

  openScratch(bytes: Uint8Array): SqliteConnection {
    const sqlite3 = this.loaded();
    const { capi, wasm } = sqlite3;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new DatabaseError(capi.sqlite3_js_rc_str(rc));
    }
    return new WasmSqliteConnection(sqlite3, db);
  }

  private loaded(): Sqlite3Static {
    if (this.sqlite3 === undefined) throw new Error('SQLite is not loaded yet');
    return this.sqlite3;
  }

  private connect(sqlite3: Sqlite3Static, db: Database): SqliteConnection {
    // Temporary tables and sorts stay in memory rather than taking slots of the file pool.
    db.exec('PRAGMA temp_store = MEMORY');
    return new WasmSqliteConnection(sqlite3, db);
  }
}
