import type { SqlRow, SqlStatement } from './protocol';

export interface LiveObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/**
 * A query that delivers its result when first subscribed and again after every committed
 * write to a table it reads. A result that fails to map (bad JSON, NULL where a value must be)
 * is delivered as an error; later writes deliver again.
 */
export interface LiveQuery<T> {
  subscribe(observer: LiveObserver<T>): () => void;
}

/** What a live query needs from the database object. */
export interface LiveQueryHost<S = SqlStatement> {
  query(statement: S): Promise<{ rows: readonly SqlRow[]; read: readonly string[] }>;
  addTableListener(listener: (written: readonly string[]) => void): () => void;
}

export class SqlLiveQuery<T, S = SqlStatement> implements LiveQuery<T> {
  private readonly host: LiveQueryHost<S>;
  private readonly statement: S;
  private readonly map: (rows: readonly SqlRow[]) => T;

  constructor(host: LiveQueryHost<S>, statement: S, map: (rows: readonly SqlRow[]) => T) {
    this.host = host;
    this.statement = statement;
    this.map = map;
  }

  subscribe(observer: LiveObserver<T>): () => void {
    let closed = false;
    let running = false;
    let dirty = false;
    // Unknown until the first run reports them; until then any write re-runs the query.
    let tables: ReadonlySet<string> | undefined;

    const run = async (): Promise<void> => {
      if (running) {
        dirty = true;
        return;
      }
      running = true;
      try {
        do {
          dirty = false;
          let outcome: T;
          try {
            const result = await this.host.query(this.statement);
            tables = new Set(result.read);
            if (closed) return;
            // A write arrived while this ran; its rerun is queued behind and will be newer.
            if (dirty) continue;
            outcome = this.map(result.rows);
          } catch (error) {
            if (!closed && !dirty) observer.error(error);
            continue;
          }
          observer.next(outcome);
        } while (dirty && !closed);
      } finally {
        running = false;
      }
    };

    const stopListening = this.host.addTableListener((written) => {
      if (closed) return;
      if (tables === undefined || written.some((name) => tables?.has(name))) void run();
    });
    void run();
    return () => {
      closed = true;
      stopListening();
    };
  }
}

/** The first value of a live query (or its first error), then unsubscribes. */
export function firstValue<T>(live: LiveQuery<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Deliveries always come after a round trip, so `stop` is set by the time they arrive.
    const stop = live.subscribe({
      next: (value) => {
        stop();
        resolve(value);
      },
      error: (error) => {
        stop();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    });
  });
}
