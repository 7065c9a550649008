// Loaded by index.html ahead of the app's own code: the database worker starts here, so SQLite
// compiles and the file opens while the page still evaluates the app. browser-database.ts
// takes this worker over instead of starting its own.
import { earlyWorkerKey, type EarlyWorker } from './early-worker';

const early: EarlyWorker = {
  worker: new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'miravel-database',
  }),
  failed: false,
};
// A load failure before the app listens would be lost; the app then starts a fresh worker.
early.worker.addEventListener('error', () => (early.failed = true), { once: true });
(globalThis as Record<string, unknown>)[earlyWorkerKey] = early;
