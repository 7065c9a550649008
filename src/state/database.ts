import type { AppDatabase } from '@/db/app-database';
import { createBrowserDatabase } from '@/db/browser-database';
import type { DatabaseStatus } from '@/db/protocol';

export type { DatabaseStatus };
import { liveValue, resetLiveValuesForTesting, useLiveValue, type LiveState } from './live-value';

let instance: AppDatabase | undefined;

/**
 * The one AppDatabase of the app, created on first read. Creating it starts the database
 * worker; the file opens on the first statement.
 */
export const appDatabaseProvider = Object.freeze({
  read(): AppDatabase {
    if (instance === undefined) {
      instance = createBrowserDatabase();
      loadBuilderWhenIdle(instance);
    }
    return instance;
  },
  /** Closes the database (the app's end); a later read starts a new one. */
  async dispose(): Promise<void> {
    const db = instance;
    instance = undefined;
    await db?.close();
  },
});

/**
 * The start's queries need no query builder; the first other statement would load it. Loading
 * it in the first idle time after the start spares that statement the wait, and the start
 * the bytes.
 */
function loadBuilderWhenIdle(db: AppDatabase): void {
  const load = () => void db.loadBuilder().catch(() => {});
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, 2000);
}

/** Loads the query builder now, for a screen about to send built statements. */
export function preloadQueryBuilder(): void {
  void appDatabaseProvider
    .read()
    .loadBuilder()
    .catch(() => {});
}

const testResets = new Set<() => void>();

/**
 * Has resetProvidersForTesting forget what a module holds besides the live values. The module
 * registers itself, so the start does not load the request cache for the tests' sake.
 */
export function onProvidersResetForTesting(reset: () => void): void {
  testResets.add(reset);
}

/**
 * Puts `db` (usually from openTestDatabase) behind every provider and forgets every live value
 * and every answer held, so each test starts clean. Without an argument the next read builds
 * the browser database again.
 */
export function resetProvidersForTesting(db?: AppDatabase): void {
  resetLiveValuesForTesting();
  for (const reset of testResets) reset();
  instance = db;
}

/**
 * How the file opened: 'ok', 'opfs-unavailable' (kept in memory only), 'locked-elsewhere'
 * (another tab has it) or 'error'; then every change the database reports. Reading it opens the
 * file if nothing has yet.
 */
export const databaseStatusProvider = liveValue<DatabaseStatus>(() => ({
  subscribe(observer) {
    const db = appDatabaseProvider.read();
    const stop = db.onStatusChange((status) => observer.next(status));
    const known = db.status;
    (known === undefined ? db.open() : Promise.resolve(known)).then(
      (status) => observer.next(status),
      (error: unknown) => observer.error(error),
    );
    return stop;
  },
}));

export function useDatabaseStatus(): LiveState<DatabaseStatus> {
  return useLiveValue(databaseStatusProvider);
}
