// The first script of index.html, built as a classic script (tools/early-worker-entry.ts): it
// starts the database worker and asks the home screen's queries at once, so SQLite compiles,
// the file opens and the answers come while the page still loads the app. It imports nothing
// at run time and runs before the page is parsed on, so it waits for nothing; a module script
// ran only once the app's own files had loaded. browser-database.ts takes the worker and the
// answers over.
import type { EarlyWorker } from './early-worker';
import type { DbReply, SqlStatement, WorkerReplyEnvelope, WorkerRequestEnvelope } from './protocol';

function startEarlyWorker(): EarlyWorker {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'miravel-database',
  });
  // The reads the home screen makes first, as start-queries.ts words them (a test holds them
  // equal); the app uses an answer only for the very statement it asks.
  const statements: SqlStatement[] = [
    { sql: 'select * from "read_chapters"', parameters: [] },
    { sql: 'select * from "reading_plans"', parameters: [] },
    {
      sql: 'select * from "plan_days" where "plan_id" = (select "id" from "reading_plans") order by "day_number" asc',
      parameters: [],
    },
    // The appearance and the reminder, which the shell shows or schedules from the start.
    ...['appearance', 'reminder_enabled', 'reminder_time'].map((key) => ({
      sql: 'select * from "app_settings" where "key" = ?',
      parameters: [key],
    })),
  ];
  const early: EarlyWorker = { worker, failed: false, statements, replies: [] };
  // A load failure before the app listens would be lost; the app then starts a fresh worker.
  worker.addEventListener('error', () => (early.failed = true), { once: true });
  // Ids below zero: the app's own count from 1.
  early.replies = statements.map((statement, index) => {
    const id = -1 - index;
    const reply = new Promise<DbReply>((resolve) => {
      const onMessage = (event: MessageEvent<WorkerReplyEnvelope>) => {
        if (event.data.id !== id || !('reply' in event.data)) return;
        worker.removeEventListener('message', onMessage);
        resolve(event.data.reply);
      };
      worker.addEventListener('message', onMessage);
    });
    const envelope: WorkerRequestEnvelope = {
      id,
      request: { kind: 'execute', statements: [statement], transaction: false },
    };
    worker.postMessage(envelope);
    return reply;
  });
  return early;
}

// The reader's chosen scheme before the first paint; src/ui/tokens/scheme.ts keeps the copy
// under this key, and the database the setting itself.
try {
  const scheme = localStorage.getItem('miravel-appearance');
  if (scheme === 'light' || scheme === 'dark') document.documentElement.dataset.scheme = scheme;
} catch {
  // Storage refused: the system's scheme, as before the choice.
}

// The same name as earlyWorkerKey: an import would make this script wait for a shared chunk.
const key = '__miravelEarlyDatabaseWorker';
const scope = globalThis as Record<string, unknown>;
// Present when the app's code came first and made its own worker: a second one would find the
// database file held.
if (typeof Worker !== 'undefined' && !(key in scope)) scope[key] = startEarlyWorker();
