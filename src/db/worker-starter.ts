// Loaded by index.html ahead of the app's own code: the database worker starts here and is
// asked the home screen's queries at once, so SQLite compiles, the file opens and the answers
// come while the page still evaluates the app. browser-database.ts takes this worker and the
// answers over. The script runs as soon as it has loaded; if the app's code came first, the
// app has made its own worker and this one stands down.
import { earlyWorkerKey, statementKey, type EarlyWorker } from './early-worker';
import type { DbReply, WorkerReplyEnvelope, WorkerRequestEnvelope } from './protocol';
import { activePlanDaysQuery, activePlanQuery, allReadChaptersQuery } from './start-queries';

function startEarlyWorker(): EarlyWorker {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'miravel-database',
  });
  const replies = new Map<string, Promise<DbReply>>();
  const early: EarlyWorker = { worker, failed: false, replies };
  // A load failure before the app listens would be lost; the app then starts a fresh worker.
  worker.addEventListener('error', () => (early.failed = true), { once: true });

  // In the order the home screen asks them. Ids below zero: the app's own count from 1.
  [allReadChaptersQuery, activePlanQuery, activePlanDaysQuery].forEach((statement, index) => {
    const id = -1 - index;
    const reply = new Promise<DbReply>((resolve) => {
      const onMessage = (event: MessageEvent<WorkerReplyEnvelope>) => {
        if (event.data.id !== id || !('reply' in event.data)) return;
        worker.removeEventListener('message', onMessage);
        resolve(event.data.reply);
      };
      worker.addEventListener('message', onMessage);
    });
    replies.set(statementKey(statement), reply);
    const envelope: WorkerRequestEnvelope = {
      id,
      request: { kind: 'execute', statements: [statement], transaction: false },
    };
    worker.postMessage(envelope);
  });
  return early;
}

const scope = globalThis as Record<string, unknown>;
if (!(earlyWorkerKey in scope)) scope[earlyWorkerKey] = startEarlyWorker();
