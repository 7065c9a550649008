// The handover between worker-starter.ts (run by index.html) and browser-database.ts.

/** Where the early worker waits for the app. */
export const earlyWorkerKey = '__miravelEarlyDatabaseWorker';

export interface EarlyWorker {
  readonly worker: Worker;
  /** The worker failed to load before the app listened to it. */
  failed: boolean;
}
