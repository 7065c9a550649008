import { statementKey } from './early-worker';
import type { DatabaseEngine } from './engine';
import type {
  DatabaseStatus,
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
  /** Hears the status the host reports while requests wait (the file held by another page). */
  onStatus?(listener: (status: DatabaseStatus) => void): void;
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
  /** Answers asked for before this driver existed (worker-starter.ts), by statement. */
  private readonly early: Map<string, Promise<DbReply>>;
  private readonly waitingEarly = new Set<(reply: DbReply) => void>();
  private statusListener: ((status: DatabaseStatus) => void) | undefined;

  constructor(worker: Worker, early: ReadonlyMap<string, Promise<DbReply>> = new Map()) {
    this.worker = worker;
    this.early = new Map(early);
    worker.addEventListener('message', (event: MessageEvent<WorkerReplyEnvelope>) => {
      if ('status' in event.data) {
        this.statusListener?.(event.data.status);
        return;
      }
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

  onStatus(listener: (status: DatabaseStatus) => void): void {
    this.statusListener = listener;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  send(request: DbRequest, onProgress?: ProgressListener): Promise<DbReply> {
    if (this.disposed) return Promise.resolve(this.failure('The database worker has stopped'));
    const early = this.takeEarly(request);
    if (early !== undefined) return early;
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

  /**
   * The early answer to this read, while nothing but those reads (and opening) has been
   * asked: they ran before any request of this driver, so until another request goes out they
   * answer as a fresh read would.
   */
  private takeEarly(request: DbRequest): Promise<DbReply> | undefined {
    if (this.early.size === 0) return undefined;
    const single =
      request.kind === 'execute' && !request.transaction && request.statements.length === 1;
    const key = single ? statementKey(request.statements[0]) : undefined;
    const reply = key === undefined ? undefined : this.early.get(key);
    if (reply === undefined) {
      if (request.kind !== 'open') this.early.clear();
      return undefined;
    }
    this.early.delete(key!);
    return new Promise((resolve) => {
      this.waitingEarly.add(resolve);
      void reply.then((answer) => {
        if (!this.waitingEarly.delete(resolve)) return;
        resolve(answer);
      });
    });
  }

  private failAll(message: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.early.clear();
    for (const { resolve } of waiting) resolve(this.failure(message));
    const waitingEarly = [...this.waitingEarly];
    this.waitingEarly.clear();
    for (const resolve of waitingEarly) resolve(this.failure(message));
  }

  private failure(message: string): DbReply {
    return { ok: false, status: 'error', error: { name: 'DatabaseError', message } };
  }
}
