import type { DatabaseEngine } from './engine';
import type {
  DbReply,
  DbRequest,
  ProgressListener,
  WorkerReplyEnvelope,
  WorkerRequestEnvelope,
} from './protocol';

/**
 * What `AppDatabase` needs from whoever holds the connection: each request answered, in the
 * order sent. The worker in the browser, the engine itself under Node.
 */
export interface DatabaseDriver {
  /** `onProgress` hears of a long request (an import) while it runs. */
  send(request: DbRequest, onProgress?: ProgressListener): Promise<DbReply>;
  /** Stops the connection's host (the worker); later requests fail. */
  dispose(): void;
}

/** Runs the engine in this thread (Node tests, benchmarks). */
export class InProcessDriver implements DatabaseDriver {
  private readonly engine: DatabaseEngine;

  constructor(engine: DatabaseEngine) {
    this.engine = engine;
  }

  send(request: DbRequest, onProgress?: ProgressListener): Promise<DbReply> {
    return this.engine.handle(request, onProgress);
  }

  dispose(): void {}
}

/** Talks to the database worker; replies come back in request order. */
export class WorkerDriver implements DatabaseDriver {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (reply: DbReply) => void; onProgress: ProgressListener | undefined }
  >();
  private nextId = 1;
  private disposed = false;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent<WorkerReplyEnvelope>) => {
      const waiting = this.pending.get(event.data.id);
      if (waiting === undefined) return;
      if ('progress' in event.data) {
        waiting.onProgress?.(event.data.progress);
        return;
      }
      this.pending.delete(event.data.id);
      waiting.resolve(event.data.reply);
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      // The worker failed to load (a missing chunk, a syntax error): fail everything waiting.
      this.failAll(`The database worker failed: ${event.message || 'load error'}`);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  send(request: DbRequest, onProgress?: ProgressListener): Promise<DbReply> {
    if (this.disposed) return Promise.resolve(this.failure('The database worker has stopped'));
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, onProgress });
      const envelope: WorkerRequestEnvelope = { id, request };
      this.worker.postMessage(envelope);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.worker.terminate();
    this.failAll('The database worker has stopped');
  }

  private failAll(message: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { resolve } of waiting) resolve(this.failure(message));
  }

  private failure(message: string): DbReply {
    return { ok: false, status: 'error', error: { name: 'DatabaseError', message } };
  }
}
