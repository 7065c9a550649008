import { AppDatabase } from './app-database';
import { WorkerDriver } from './driver';
import { earlyReplies, earlyWorkerKey, type EarlyWorker } from './early-worker';

/**
 * The worker index.html started, once; undefined when there is none or it failed to load.
 * The key is left as null: should a starter run after the app's code, it then stands down,
 * since a second worker would find the file held.
 */
function takeEarlyWorker(): EarlyWorker | undefined {
  const scope = globalThis as Record<string, unknown>;
  const early = scope[earlyWorkerKey] as EarlyWorker | null | undefined;
  scope[earlyWorkerKey] = null;
  if (early === undefined || early === null) return undefined;
  if (!early.failed) return early;
  early.worker.terminate();
  return undefined;
}

function startWorker(): WorkerDriver {
  const early = takeEarlyWorker();
  if (early !== undefined) return new WorkerDriver(early.worker, earlyReplies(early));
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'miravel-database',
  });
  return new WorkerDriver(worker);
}

/**
 * The database worker, started once per page when this module loads, so SQLite compiles while
 * the app starts. It lives at module level rather than in a component so that StrictMode's
 * double mount cannot start a second one, which would find the file held by the first. A new
 * one starts only after the last was disposed. No worker where there are none (Node, jsdom).
 */
let driver: WorkerDriver | undefined = typeof Worker === 'undefined' ? undefined : startWorker();

function databaseDriver(): WorkerDriver {
  if (driver === undefined || driver.isDisposed) driver = startWorker();
  return driver;
}

let persistenceAsked = false;

/** Asks the browser not to evict our storage under pressure; the answer changes nothing here. */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage !== undefined && typeof storage.persist === 'function') {
    storage.persist().catch(() => {});
  }
}

/** The app's database over the worker. */
export function createBrowserDatabase(): AppDatabase {
  if (typeof Worker === 'undefined') {
    throw new Error(
      'No Web Worker here: tests must put a database in place with resetProvidersForTesting(await openTestDatabase())',
    );
  }
  askForPersistentStorage();
  return new AppDatabase(databaseDriver());
}
