// The handover between worker-starter.ts (run by index.html) and browser-database.ts.
import type { DbReply, SqlStatement } from './protocol';

/** Where the early worker waits for the app. */
export const earlyWorkerKey = '__miravelEarlyDatabaseWorker';

export interface EarlyWorker {
  readonly worker: Worker;
  /** The worker failed to load before the app listened to it. */
  failed: boolean;
  /** Answers to the start's queries, asked before the app's code had loaded, by statement. */
  readonly replies: ReadonlyMap<string, Promise<DbReply>>;
}

export function statementKey(statement: SqlStatement): string {
  return JSON.stringify([statement.sql, statement.parameters]);
}
