// The database worker: owns the one connection and answers each message in arrival order.
import { DatabaseEngine } from './engine';
import type { ImportProgress, WorkerReplyEnvelope, WorkerRequestEnvelope } from './protocol';
import { WasmSqliteBackend } from './wasm-backend';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const backend = new WasmSqliteBackend();
const engine = new DatabaseEngine(backend);

// Compile SQLite and install the file pool while the page is still starting; a failure here
// is reported by the first statement, which tries again.
backend.warmUp().catch(() => {});

scope.addEventListener('message', (event: MessageEvent<WorkerRequestEnvelope>) => {
  const { id, request } = event.data;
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
