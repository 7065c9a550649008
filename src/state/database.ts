import { useQuery, type UseQueryResult } from './query';
import type { AppDatabase } from '@/db/app-database';
import { createBrowserDatabase } from '@/db/browser-database';
import type { DatabaseStatus } from '@/db/protocol';

export type { DatabaseStatus };
import { resetLiveQueriesForTesting } from './live-values';
import { queryClient } from './query-client';

let instance: AppDatabase | undefined;
let statusWatch: { db: AppDatabase; stop: () => void } | undefined;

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

/**
 * Puts `db` (usually from openTestDatabase) behind every provider and forgets every live value
 * and cached query, so each test starts clean. Without an argument the next read builds the
 * browser database again.
 */
export function resetProvidersForTesting(db?: AppDatabase): void {
  resetLiveQueriesForTesting();
  statusWatch?.stop();
  statusWatch = undefined;
  queryClient.clear();
  instance = db;
}

export const databaseStatusQueryKey = ['db', 'status'] as const;

/**
 * How the file opened: 'ok', 'opfs-unavailable' (kept in memory only), 'locked-elsewhere'
 * (another tab has it) or 'error'. Reading it opens the file if nothing has yet.
 */
export const databaseStatusProvider = Object.freeze({
  queryKey: databaseStatusQueryKey,
  options() {
    return {
      queryKey: databaseStatusQueryKey,
      queryFn: async (): Promise<DatabaseStatus> => {
        const db = appDatabaseProvider.read();
        if (statusWatch?.db !== db) {
          statusWatch?.stop();
          statusWatch = {
            db,
            stop: db.onStatusChange((status) =>
              queryClient.setQueryData(databaseStatusQueryKey, status),
            ),
          };
        }
        return db.status ?? (await db.open());
      },
      gcTime: Infinity,
    };
  },
});

export function useDatabaseStatus(): UseQueryResult<DatabaseStatus> {
  return useQuery(databaseStatusProvider.options());
}
