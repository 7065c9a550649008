// What a reader is told when something fails: in Slovak, with what to do about it. The error's
// own text (English, SQLite's or the browser's) is for the console; the reader sees it there only.
// Errors are told apart by their name and fields, as they arrive from the database worker.

/** A failure's kind, in the reader's terms. */
export type FailureKind = 'held' | 'full' | 'storage' | 'update' | 'import' | 'other';

function fieldOf(error: unknown, field: string): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[field]
    : undefined;
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name} ${error.message}` : String(error);
}

/** A lazily loaded file of an older build that the server no longer has. */
export function isStaleChunkError(error: unknown): boolean {
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|ChunkLoadError|Unable to preload CSS/i.test(
    textOf(error),
  );
}

export function isStorageFullError(error: unknown): boolean {
  return (
    fieldOf(error, 'status') === 'storage-full' ||
    /QuotaExceeded|exceed\w* (its|the) (storage )?quota|SQLITE_FULL|database or disk is full/i.test(
      textOf(error),
    )
  );
}

export function failureKind(error: unknown): FailureKind {
  const name = error instanceof Error ? error.name : undefined;
  if (name === 'DatabaseImportError') return 'import';
  if (isStorageFullError(error)) return 'full';
  if (name === 'DatabaseUnavailableError') {
    return fieldOf(error, 'status') === 'locked-elsewhere' ? 'held' : 'storage';
  }
  if (name === 'DatabaseError') return 'storage';
  if (isStaleChunkError(error)) return 'update';
  return 'other';
}

export const failureTexts = Object.freeze({
  held: 'Miravel je otvorený na inej karte alebo v inom okne. Zatvorte ho tam; táto stránka sa potom otvorí sama.',
  full: 'V telefóne došlo miesto. Uvoľnite miesto (napríklad vymažte nepotrebné fotky, videá alebo aplikácie) a skúste to znova; to, čo je uložené, zostáva v bezpečí.',
  storage:
    'Údaje sa nepodarilo prečítať ani uložiť. Skúste to znova; ak sa to opakuje, obnovte stránku. Uložené údaje zostávajú v zariadení.',
  update:
    'Časť aplikácie sa nepodarilo načítať (aplikácia sa medzitým aktualizovala alebo chýba pripojenie). Obnovte stránku.',
  other: 'Niečo sa pokazilo. Skúste to znova alebo obnovte stránku.',
});

const logged = new WeakSet<object>();

/** Each failure once, however often the screen showing it renders. */
function logOnce(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  console.error(error);
}

/**
 * The Slovak text for a failure a reader sees. An import's refusal is Slovak already and says
 * what is wrong; everything else gets its kind's text, and its own text goes to the console.
 */
export function failureText(error: unknown): string {
  const kind = failureKind(error);
  if (kind === 'import' && error instanceof Error) return error.message;
  logOnce(error);
  return failureTexts[kind === 'import' ? 'other' : kind];
}
