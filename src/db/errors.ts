import type { DatabaseStatus, SerializedDbError } from './protocol';

/** A failure of SQLite itself (constraint, disk, syntax), carrying SQLite's own message. */
export class DatabaseError extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'DatabaseError';
    this.code = code;
  }

  override toString(): string {
    return `DatabaseError: ${this.message}`;
  }
}

/** The file cannot be used in this tab (another tab holds it, or opening failed). */
export class DatabaseUnavailableError extends Error {
  readonly status: Exclude<DatabaseStatus, 'ok'>;

  constructor(status: Exclude<DatabaseStatus, 'ok'>, message: string) {
    super(message);
    this.name = 'DatabaseUnavailableError';
    this.status = status;
  }

  override toString(): string {
    return `DatabaseUnavailableError: ${this.message}`;
  }
}

/** Bytes offered for import that are not a database this app can take. */
export class DatabaseImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseImportError';
  }

  override toString(): string {
    return `DatabaseImportError: ${this.message}`;
  }
}

/** What was wrong with a stored value, for callers that explain it (the import). */
export type RowProblem = 'missing' | 'null' | 'type' | 'date-range' | 'json';

/** A stored value that does not fit its column's row field (NULL in NOT NULL, wrong type). */
export class RowFormatError extends Error {
  /** The column whose value failed, when known. */
  readonly column: string | undefined;
  readonly problem: RowProblem | undefined;

  constructor(message: string, detail?: { column: string; problem: RowProblem }) {
    super(message);
    this.name = 'RowFormatError';
    this.column = detail?.column;
    this.problem = detail?.problem;
  }

  override toString(): string {
    return `RowFormatError: ${this.message}`;
  }
}

export function serializeError(error: unknown): SerializedDbError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'string' ? { code } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds a failure that crossed the worker boundary as the matching error class. */
export function deserializeError(
  error: SerializedDbError,
  status: DatabaseStatus | undefined,
): Error {
  switch (error.name) {
    case 'DatabaseImportError':
      return new DatabaseImportError(error.message);
    case 'DatabaseUnavailableError':
      return new DatabaseUnavailableError(
        status === undefined || status === 'ok' ? 'error' : status,
        error.message,
      );
    default:
      return new DatabaseError(error.message, error.code);
  }
}

/** A write refused for want of room: the origin's quota, or the disk itself. */
export function isQuotaError(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name} ${error.message} ${String(error.cause)}`
      : String(error);
  return /QuotaExceeded|quota|SQLITE_FULL|database or disk is full|no space/i.test(text);
}

/**
 * SQLite's I/O error (and "full"): what a write the storage refused becomes on its way
 * through the file pool, which keeps the browser's own reason to itself.
 */
export function isWriteRefusal(error: unknown): boolean {
  const code = Number((error as { code?: unknown } | null)?.code);
  // The primary result code is the low byte of an extended one.
  const primary = Number.isInteger(code) ? code & 0xff : undefined;
  return primary === 10 || primary === 13 || /disk I\/O error/i.test(String(error));
}
