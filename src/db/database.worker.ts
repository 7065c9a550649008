// The database worker: owns the one connection and answers each message in arrival order.
import { sqliteWasm } from './sqlite-wasm-early';
import { DatabaseEngine } from './engine';
import type {
  DatabaseStatus,
  ImportProgress,
  WorkerReplyEnvelope,
  WorkerRequestEnvelope,
} from './protocol';
import { WasmSqliteBackend } from './wasm-backend';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
/** Set while opening waits for another page to let go of the file. */
let waiting: DatabaseStatus | undefined;
const tell = (status: DatabaseStatus) => {
  const envelope: WorkerReplyEnvelope = { id: 0, status };
  scope.postMessage(envelope);
};
const backend = new WasmSqliteBackend({
  wasm: sqliteWasm,
  onStatus: (status) => {
    waiting = status === 'ok' ? undefined : status;
    tell(status);
  },
});
const engine = new DatabaseEngine(backend);

// Compile SQLite and install the file pool while the page is still starting; a failure here
// is reported by the first statement, which tries again.
backend.warmUp().catch(() => {});

scope.addEventListener('message', (event: MessageEvent<WorkerRequestEnvelope>) => {
  const { id, request } = event.data;
  // Whoever asks while the file is held hears why the answer waits (the page's driver may have
  // come after the first report).
  if (waiting !== undefined) tell(waiting);
  // Progress is posted while the engine is still busy; the page hears of it at once.
  const onProgress = (progress: ImportProgress) => {
    const envelope: WorkerReplyEnvelope = { id, progress };
    scope.postMessage(envelope);
  };
  void engine.handle(request, onProgress).then((reply) => {
    const envelope: WorkerReplyEnvelope = { id, reply };
    const bytes = reply.ok ? reply.bytes : undefined;
    scope.postMessage(envelope, bytes === undefined ? [] : [bytes.buffer]);
  });
});
