// Keeps the search index in step with chapter_texts, from the main thread. The worker has no
// DOM and the verse parser needs one, so chapters are parsed here, a few at a time in idle
// slices (never more than one chapter past the slice's budget), and their verse rows go to
// the worker in transactions of a few thousand verses. A store names the chapter it wrote, and
// just that one is indexed again; after any other write (a delete, an import) or at the start,
// what changed is found by comparing each stored chapter's stamp (cached_at, parser version,
// size) with the one it was indexed under.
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

type ChapterKey = { readonly bookId: string; readonly chapter: number };

export class SearchIndexSync {
  private readonly db: AppDatabase;
  private readonly scheduler: IdleScheduler;
  private readonly parse: (html: string) => IndexedVerse[];
  private readonly now: () => number;
  private readonly listeners = new Set<(state: SearchIndexState) => void>();
  private current: SearchIndexState = { kind: 'building', done: 0, total: 0 };
  private running: Promise<void> | undefined;
  /** Every stored chapter is to be compared with the index in the next pass. */
  private wholePending = false;
  /** Chapters written since the last pass, when their writer named them. */
  private readonly chaptersPending = new Map<string, ChapterKey>();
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
   * and brings the index up to date. A write that names its chapters (a download's store)
   * re-indexes just those; any other (an import, a book deleted) compares every chapter.
   */
  start(): Promise<void> {
    this.stopListening ??= this.db.addTableListener((written, rows) => {
      if (written.includes(searchIndexTable)) {
        this.wholePending = true;
      } else if (written.includes('chapter_texts')) {
        const chapters = rows?.chapterTexts;
        if (chapters === undefined) this.wholePending = true;
        else for (const c of chapters) this.chaptersPending.set(key(c.bookId, c.chapter), c);
      } else {
        return;
      }
      void this.run();
    });
    return this.sync();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** A pass over every chapter, after the running one when there is one. Never rejects. */
  sync(): Promise<void> {
    this.wholePending = true;
    return this.run();
  }

  /** Resolves once no pass is running or asked for. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private run(): Promise<void> {
    // The running passes go on while work is asked for meanwhile.
    if (this.running !== undefined) return this.running;
    this.running = (async () => {
      try {
        do {
          if (this.wholePending) {
            this.wholePending = false;
            this.chaptersPending.clear();
            await this.wholePass();
          } else {
            const chapters = [...this.chaptersPending.values()];
            this.chaptersPending.clear();
            await this.index(chapters);
          }
        } while (this.wholePending || this.chaptersPending.size > 0);
        this.setState({ kind: 'ready' });
      } catch (error) {
        // What the failed pass had in hand is found again by comparing everything.
        this.wholePending = true;
        this.chaptersPending.clear();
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

  private async wholePass(): Promise<void> {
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
    const pending: ChapterKey[] = [];
    for (const row of stored) {
      const bookId = String(row.book_id);
      const chapter = Number(row.chapter_number);
      const k = key(bookId, chapter);
      const known = indexed.get(k);
      indexed.delete(k);
      if (known?.stamp !== stampOf(row)) pending.push({ bookId, chapter });
    }
    // What is left was indexed but is no longer stored.
    const gone = [...indexed.values()].map(({ bookId, chapter }) => ({ bookId, chapter }));
    if (gone.length > 0) await this.db.searchIndex({ kind: 'apply', drop: gone, put: [] });
    await this.index(pending);
  }

  /** Indexes the chapters as they are stored now; those no longer stored are dropped. */
  private async index(chapters: readonly ChapterKey[]): Promise<void> {
    if (chapters.length === 0) return;
    const pendingByBook = new Map<string, number[]>();
    for (const { bookId, chapter } of chapters) {
      let numbers = pendingByBook.get(bookId);
      if (numbers === undefined) pendingByBook.set(bookId, (numbers = []));
      numbers.push(chapter);
    }
    const total = chapters.length;
    let done = 0;
    this.setState({ kind: 'building', done, total });
    // Books are read ahead one at a time; slices run across book ends, and the worker writes
    // one batch while the next is parsed (at most two in flight, in order).
    const books = [...pendingByBook];
    let drop: ChapterKey[] = [];
    const readBook = (index: number): Promise<SqlRow[]> | undefined => {
      const entry = books[index];
      if (entry === undefined) return undefined;
      const [bookId, numbers] = entry;
      return this.db
        .select({
          sql: `SELECT book_id, chapter_number, cached_at, parser_version, html_content,
            length(html_content) AS size FROM chapter_texts
            WHERE book_id = ? AND chapter_number IN (${numbers.map(() => '?').join(', ')})`,
          parameters: [bookId, ...numbers],
        })
        .then((rows) => {
          const found = new Set(rows.map((row) => Number(row.chapter_number)));
          for (const chapter of numbers) if (!found.has(chapter)) drop.push({ bookId, chapter });
          return [...rows];
        });
    };
    let failure: { error: unknown } | undefined;
    const inFlight: Promise<void>[] = [];
    const send = (put: ChapterVerses[]): void => {
      const dropped = drop;
      drop = [];
      inFlight.push(
        this.db.searchIndex({ kind: 'apply', drop: dropped, put }).then(
          () => {
            done += put.length + dropped.length;
            if (failure === undefined) this.setState({ kind: 'building', done, total });
          },
          (error: unknown) => {
            failure ??= { error };
          },
        ),
      );
    };
    // Read only once the page is idle: a read sent at the write would queue in the worker
    // ahead of what the writer sends next (a download's read of its next chapter).
    await this.scheduler();
    let nextBook = 1;
    let reading = readBook(0);
    let queue: SqlRow[] = [];
    let batch: ChapterVerses[] = [];
    while (failure === undefined) {
      if (queue.length === 0) {
        if (reading === undefined) break;
        // Rows read now may be newer than the first list; their own stamp goes with them.
        queue = await reading;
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
          queue = await reading;
          reading = readBook(nextBook++);
        }
      } while (queue.length > 0 && this.now() - started < budget);
      const batchVerses = batch.reduce((sum, chapter) => sum + chapter.verses.length, 0);
      if (batchVerses < batchTarget && (queue.length > 0 || reading !== undefined)) continue;
      send(batch);
      batch = [];
      if (inFlight.length >= 2) await inFlight.shift();
    }
    // A last book whose chapters were all gone leaves its drops, and the batch before it.
    if (failure === undefined && (batch.length > 0 || drop.length > 0)) send(batch);
    await Promise.all(inFlight);
    if (failure !== undefined) throw failure.error;
  }
}
