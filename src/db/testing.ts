// Test helpers: the real stores on better-sqlite3 in this process. Node only.
import { ChapterRef } from '@/core/models/chapter-ref';
import { AppDatabase, type AppDatabaseOptions } from './app-database';
import { InProcessDriver } from './driver';
import { DatabaseEngine } from './engine';
import type { LiveQuery } from './live-query';
import { NodeSqliteBackend } from './node-backend';

export interface TestDatabaseOptions extends AppDatabaseOptions {
  /** A file to open instead of a fresh in-memory database. */
  readonly path?: string;
  /** A file for the search index instead of memory. */
  readonly searchPath?: string;
}

/**
 * The query builder is loaded already, as in the app once the start is over: tests with fake
 * timers would not see its chunk arrive.
 */
export async function openTestDatabase(options: TestDatabaseOptions = {}): Promise<AppDatabase> {
  const engine = new DatabaseEngine(
    new NodeSqliteBackend(options.path, { searchPath: options.searchPath }),
  );
  const db = new AppDatabase(new InProcessDriver(engine), options);
  await db.loadBuilder();
  return db;
}

/** Records everything a live query delivers, and waits for the n-th delivery. */
export class LiveRecorder<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  private readonly stop: () => void;
  private waiters: { count: number; resolve: () => void }[] = [];

  constructor(live: LiveQuery<T>) {
    this.stop = live.subscribe({
      next: (value) => {
        this.values.push(value);
        this.wake();
      },
      error: (error) => {
        this.errors.push(error);
        this.wake();
      },
    });
  }

  get deliveries(): number {
    return this.values.length + this.errors.length;
  }

  get latest(): T | undefined {
    return this.values[this.values.length - 1];
  }

  /** Resolves once at least `count` deliveries (values or errors) have arrived. */
  waitFor(count: number, timeoutMs = 2000): Promise<void> {
    if (this.deliveries >= count) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`Waited for ${count} deliveries, got ${this.deliveries}`)),
        timeoutMs,
      );
      this.waiters.push({
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  /** Waits until nothing is pending in the database, so no delivery is still on its way. */
  async settle(db: AppDatabase): Promise<void> {
    // Reruns are queued before a write resolves; a round trip behind them and one more for
    // their delivery lets everything arrive.
    await db.select({ sql: 'SELECT 1', parameters: [] });
    await db.select({ sql: 'SELECT 1', parameters: [] });
  }

  close(): void {
    this.stop();
  }

  private wake(): void {
    const ready = this.waiters.filter((waiter) => this.deliveries >= waiter.count);
    this.waiters = this.waiters.filter((waiter) => this.deliveries < waiter.count);
    for (const waiter of ready) waiter.resolve();
  }
}

export function recordLive<T>(live: LiveQuery<T>): LiveRecorder<T> {
  return new LiveRecorder(live);
}

/** A chapter page of numbered verses, in the markup the verse parser reads from the site. */
export function versesHtml(verses: readonly string[]): string {
  return `<p>${verses.map((text, i) => `<sup>${i + 1}</sup>${text} `).join('')}</p>`;
}

/** Stores a chapter of `verses` as a download does, with `cachedAt` as its time. */
export async function storeVerses(
  db: AppDatabase,
  bookId: string,
  chapter: number,
  verses: readonly string[],
  cachedAt: Date,
): Promise<void> {
  await db.chapterTextDao.upsertChapterText(
    new ChapterRef(bookId, chapter),
    versesHtml(verses),
    null,
    null,
    `https://example.test/${bookId}/${chapter}`,
    cachedAt,
  );
}
