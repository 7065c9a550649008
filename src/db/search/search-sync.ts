// Keeps the search index in step with chapter_texts, from the main thread. The worker has no
// DOM and the verse parser needs one, so chapters are parsed here, a few at a time in idle
// slices (never more than one chapter past the slice's budget), and their verse rows go to
// the worker in transactions of a few thousand verses. What changed is found by comparing
// each stored chapter's stamp (cached_at, parser version, size) with the one it was indexed
// under, so a store, refresh, delete or import anywhere is caught by the next pass.
import type { AppDatabase } from '../app-database';
import type { SqlRow } from '../protocol';
import { versesOfChapterHtml } from './chapter-verses';
import {
  searchIndexTable,
  type ChapterVerses,
  type IndexedChapter,
  type IndexedVerse,
} from './search-protocol';

export interface IdleSlice {
  /** Milliseconds this slice may still take. */
  timeRemaining(): number;
}

/** Waits for the next moment the page is idle. */
export type IdleScheduler = () => Promise<IdleSlice>;

/**
 * Verses sent to the worker in one transaction: each commit writes a new FTS5 segment (and
 * merges older ones) to the file, so a few large ones cost far less than many small ones.
 */
const batchTarget = 4000;

/** The most a slice may run even when the browser offers more. */
const sliceBudgetMs = 20;

export const browserIdleScheduler: IdleScheduler = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => resolve(deadline), { timeout: 500 });
    } else {
      const start = performance.now();
      setTimeout(() => resolve({ timeRemaining: () => 12 - (performance.now() - start) }), 0);
    }
  });

export type SearchIndexState =
  | { readonly kind: 'building'; readonly done: number; readonly total: number }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface SearchSyncOptions {
  readonly scheduler?: IdleScheduler;
  readonly parse?: (html: string) => IndexedVerse[];
  readonly now?: () => number;
}

function key(bookId: string, chapter: number): string {
  return `${bookId}:${chapter}`;
}

function stampOf(row: SqlRow): string {
  return `${String(row.cached_at)}:${String(row.parser_version)}:${String(row.size)}`;
}

export class SearchIndexSync {
  private readonly db: AppDatabase;
  private readonly scheduler: IdleScheduler;
  private readonly parse: (html: string) => IndexedVerse[];
  private readonly now: () => number;
  private readonly listeners = new Set<(state: SearchIndexState) => void>();
  private current: SearchIndexState = { kind: 'building', done: 0, total: 0 };
  private running: Promise<void> | undefined;
  private dirty = false;
  private stopListening: (() => void) | undefined;

  constructor(db: AppDatabase, options: SearchSyncOptions = {}) {
    this.db = db;
    this.scheduler = options.scheduler ?? browserIdleScheduler;
    this.parse = options.parse ?? versesOfChapterHtml;
    this.now = options.now ?? (() => performance.now());
  }

  get state(): SearchIndexState {
    return this.current;
  }

  onState(listener: (state: SearchIndexState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts following chapter_texts writes, and the index being started afresh after damage,
   * and brings the index up to date.
   */
  start(): Promise<void> {
    this.stopListening ??= this.db.addTableListener((written) => {
      if (written.includes('chapter_texts') || written.includes(searchIndexTable)) {
        void this.sync();
      }
    });
    return this.sync();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** One pass, or another after the running one when asked meanwhile. Never rejects. */
  sync(): Promise<void> {
    if (this.running !== undefined) {
      this.dirty = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.dirty = false;
          await this.pass();
        } while (this.dirty);
        this.setState({ kind: 'ready' });
      } catch (error) {
        this.setState({ kind: 'failed', error });
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }

  private setState(state: SearchIndexState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private async pass(): Promise<void> {
    const stored = await this.db.select({
      sql: `SELECT book_id, chapter_number, cached_at, parser_version, length(html_content) AS size
        FROM chapter_texts`,
      parameters: [],
    });
    const indexedReply = await this.db.searchIndex({ kind: 'chapters' });
    const indexed = new Map<string, IndexedChapter>();
    if (indexedReply.kind === 'chapters') {
      for (const chapter of indexedReply.chapters) {
        indexed.set(key(chapter.bookId, chapter.chapter), chapter);
      }
    }
    const pendingByBook = new Map<string, Set<number>>();
    let pending = 0;
    for (const row of stored) {
      const bookId = String(row.book_id);
      const chapter = Number(row.chapter_number);
      const k = key(bookId, chapter);
      const known = indexed.get(k);
      indexed.delete(k);
      if (known?.stamp === stampOf(row)) continue;
      let chapters = pendingByBook.get(bookId);
      if (chapters === undefined) pendingByBook.set(bookId, (chapters = new Set()));
      chapters.add(chapter);
      pending++;
    }
    // What is left was indexed but is no longer stored.
    const gone = [...indexed.values()].map(({ bookId, chapter }) => ({ bookId, chapter }));
    if (gone.length > 0) await this.db.searchIndex({ kind: 'apply', drop: gone, put: [] });
    if (pending === 0) return;

    let done = 0;
    this.setState({ kind: 'building', done, total: pending });
    // Books are read ahead one at a time; slices run across book ends, and the worker writes
    // one batch while the next is parsed (at most two in flight, in order).
    const books = [...pendingByBook];
    const readBook = (index: number): Promise<SqlRow[]> | undefined => {
      const entry = books[index];
      if (entry === undefined) return undefined;
      const [bookId, chapters] = entry;
      return this.db
        .select({
          sql: `SELECT book_id, chapter_number, cached_at, parser_version, html_content,
            length(html_content) AS size FROM chapter_texts WHERE book_id = ?`,
          parameters: [bookId],
        })
        .then((rows) => rows.filter((row) => chapters.has(Number(row.chapter_number))));
    };
    let failure: { error: unknown } | undefined;
    const inFlight: Promise<void>[] = [];
    let nextBook = 1;
    let reading = readBook(0);
    let queue: SqlRow[] = [];
    let batch: ChapterVerses[] = [];
    while (failure === undefined) {
      if (queue.length === 0) {
        if (reading === undefined) break;
        // Rows read now may be newer than the first list; their own stamp goes with them.
        queue = [...(await reading)];
        reading = readBook(nextBook++);
        continue;
      }
      const slice = await this.scheduler();
      const started = this.now();
      const budget = Math.min(sliceBudgetMs, Math.max(4, slice.timeRemaining()));
      do {
        const row = queue.shift() as SqlRow;
        batch.push({
          bookId: String(row.book_id),
          chapter: Number(row.chapter_number),
          stamp: stampOf(row),
          verses: this.parse(String(row.html_content)),
        });
        if (queue.length === 0 && reading !== undefined && this.now() - started < budget) {
          queue = [...(await reading)];
          reading = readBook(nextBook++);
        }
      } while (queue.length > 0 && this.now() - started < budget);
      const batchVerses = batch.reduce((sum, chapter) => sum + chapter.verses.length, 0);
      if (batchVerses < batchTarget && (queue.length > 0 || reading !== undefined)) continue;
      const put = batch;
      batch = [];
      inFlight.push(
        this.db.searchIndex({ kind: 'apply', drop: [], put }).then(
          () => {
            done += put.length;
            if (failure === undefined) this.setState({ kind: 'building', done, total: pending });
          },
          (error: unknown) => {
            failure ??= { error };
          },
        ),
      );
      if (inFlight.length >= 2) await inFlight.shift();
    }
    await Promise.all(inFlight);
    if (failure !== undefined) throw failure.error;
  }
}
