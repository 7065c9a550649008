// Messages between the main thread and whatever runs the connection (the worker in the browser,
// the same process under Node). Everything here must survive structured cloning.
import type { SearchRequest, SearchResponse } from './search/search-protocol';

export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
}

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface StatementResult {
  readonly rows: readonly SqlRow[];
  /** Rows changed by a writing statement; 0 for a query. */
  readonly changes: number;
}

/** How the database file could be opened in this tab. */
export type DatabaseStatus =
  | 'ok'
  | 'opfs-unavailable'
  | 'locked-elsewhere'
  /** The storage refuses writes for want of room; what is stored can still be read. */
  | 'storage-full'
  | 'error';

export type DbRequest =
  | { readonly kind: 'open' }
  /** One message: its statements run back to back; in a transaction when asked. */
  | {
      readonly kind: 'execute';
      readonly statements: readonly SqlStatement[];
      readonly transaction: boolean;
    }
  /**
   * One message of single statements, each committed on its own, in order. The first failure
   * stops the rest; what ran before it stays written.
   */
  | { readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly kind: 'export' }
  | { readonly kind: 'import'; readonly bytes: Uint8Array }
  /** Checks bytes as an import would and counts what they hold; writes nothing. */
  | { readonly kind: 'inspect'; readonly bytes: Uint8Array }
  /** The search index in its own file; it touches nothing of the main one. */
  | { readonly kind: 'search'; readonly request: SearchRequest }
  | { readonly kind: 'close' };

export interface DbSuccess {
  readonly ok: true;
  readonly status: DatabaseStatus;
  readonly results: readonly StatementResult[];
  /** Tables the statements read from; lets a live query learn what to listen to. */
  readonly read: readonly string[];
  /** Tables written by a committed message. Empty when nothing was committed. */
  readonly written: readonly string[];
  readonly bytes?: Uint8Array;
  readonly contents?: DatabaseContents;
  readonly search?: SearchResponse;
}

/** What a database holds, in the terms a reader knows (a backup's confirmation). */
export interface DatabaseContents {
  /** The plan, or null when there is none. */
  readonly plan: {
    readonly startDate: Date;
    readonly totalDays: number;
    readonly bookCount: number;
  } | null;
  readonly readChapters: number;
  readonly verseBookmarks: number;
  readonly colorBookmarks: number;
  readonly chapterTexts: number;
  readonly verseHighlights: number;
  readonly verseNotes: number;
  /** A file's: it was taken while the whole Bible was downloading, and restores it paused. */
  readonly downloadUnderWay?: boolean;
}

export interface SerializedDbError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export interface DbFailure {
  readonly ok: false;
  readonly status: DatabaseStatus | undefined;
  readonly error: SerializedDbError;
  /** Tables that statements of a batch wrote before it failed; those writes stay. */
  readonly written?: readonly string[];
}

export type DbReply = DbSuccess | DbFailure;

export interface WorkerRequestEnvelope {
  readonly id: number;
  readonly request: DbRequest;
}

/** How far an import has got; sent while the worker is still busy with it. */
export interface ImportProgress {
  /** Checking every row of the file, then writing them to the live file. */
  readonly phase: 'checking' | 'writing';
  /** Rows done in this phase, of `total`. */
  readonly done: number;
  readonly total: number;
}

export type ProgressListener = (progress: ImportProgress) => void;

/** The answer to a request, or a progress report sent before it. */
export type WorkerReplyEnvelope =
  | { readonly id: number; readonly reply: DbReply }
  | { readonly id: number; readonly progress: ImportProgress }
  /** Said by the worker on its own while requests wait: the file is held by another page. */
  | { readonly id: 0; readonly status: DatabaseStatus };
