// The database worker: owns the one connection and answers each message in arrival order.
import { DatabaseEngine } from './engine';
import type { WorkerReplyEnvelope, WorkerRequestEnvelope } from './protocol';
import { loadSqlite, WasmSqliteBackend } from './wasm-backend';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const engine = new DatabaseEngine(new WasmSqliteBackend());

// Compile the WASM module while the page is still starting.
void loadSqlite();

scope.addEventListener('message', (event: MessageEvent<WorkerRequestEnvelope>) => {
  const { id, request } = event.data;
  void engine.handle(request).then((reply) => {
    const envelope: WorkerReplyEnvelope = { id, reply };
    const bytes = reply.ok ? reply.bytes : undefined;
    scope.postMessage(envelope, bytes === undefined ? [] : [bytes.buffer]);
  });
});
