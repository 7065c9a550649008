// The handover between worker-starter.ts (run by index.html) and browser-database.ts.
import type { DbReply, SqlStatement } from './protocol';

/** Where the early worker waits for the app. */
export const earlyWorkerKey = '__miravelEarlyDatabaseWorker';

export interface EarlyWorker {
  readonly worker: Worker;
  /** The worker failed to load before the app listened to it. */
  failed: boolean;
  /** The reads asked before the app's code had loaded, and their answers, in one order. */
  readonly statements: readonly SqlStatement[];
  replies: readonly Promise<DbReply>[];
}

export function statementKey(statement: SqlStatement): string {
  return JSON.stringify([statement.sql, statement.parameters]);
}

/** The early answers by statement, for the driver. */
export function earlyReplies(early: EarlyWorker): Map<string, Promise<DbReply>> {
  return new Map(
    early.statements.flatMap((statement, index) => {
      const reply = early.replies[index];
      return reply === undefined ? [] : [[statementKey(statement), reply] as const];
    }),
  );
}
