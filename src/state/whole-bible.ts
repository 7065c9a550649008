// The whole Bible offline: one run over every chapter not yet stored, book after book, through
// the download service (its pauses and retries). It lives at app level, so it goes on when the
// Bible screen closes; a settings key remembers that it was going, so the next start of the
// Bible screen carries it on from the first missing chapter after a reload.
//
// The service stops a book at its first failed chapter. The run notes that chapter and goes on
// with the next book; "Skúsiť znova" is a fresh run, which finds the failed books still missing
// chapters and tries them again.
import { useSyncExternalStore } from 'react';
import { bibleBooks } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { BookDownloadRun, ChapterTextStore } from '@/core/services/download-service';
import { wholeBibleDownloadKey } from '@/db/daos/settings-dao';
import { firstValue } from '@/db/live-query';
import { chapterTextDaoProvider, settingsDaoProvider } from './daos';
import { appDatabaseProvider } from './database';
import { downloadServiceProvider } from './downloads';

export const wholeBibleChapterCount = bibleBooks.reduce((sum, book) => sum + book.chapterCount, 0);
export const wholeBibleKey = wholeBibleDownloadKey;

/** What the settings key holds: whether a run was going, or paused, when the app last ran. */
type Remembered = 'running' | 'paused' | 'idle';

export interface WholeBibleStore extends Pick<ChapterTextStore, 'getChapterText'> {
  /** Stored rows per book id (of any parser version); books without rows are absent. */
  storedChapterCounts(): Promise<ReadonlyMap<string, number>>;
}

export interface WholeBibleMemory {
  recall(): Promise<string | null>;
  remember(value: Remembered): Promise<void>;
}

export interface WholeBibleDeps {
  /** A book's download run (the service's `downloadBook`). */
  readonly startBook: (book: BibleBook) => BookDownloadRun;
  readonly store: WholeBibleStore;
  readonly memory: WholeBibleMemory;
  /** Milliseconds, for the estimate of the time left. */
  readonly now?: () => number;
  /** Whether the storage refuses writes for want of room; a failed book then stops the run. */
  readonly storageFull?: () => boolean;
}

export type WholeBibleStatus = 'idle' | 'running' | 'paused' | 'finished';

export interface WholeBibleSnapshot {
  readonly status: WholeBibleStatus;
  /** Chapters stored, of `total`; null until this run has counted them. */
  readonly done: number | null;
  readonly total: number;
  /** The first chapter of each book that failed for good in this run, in canon order. */
  readonly failures: readonly ChapterRef[];
  /** Milliseconds left at the pace so far; null until a few chapters have been fetched. */
  readonly remainingMs: number | null;
  /** Paused by the storage running out of room rather than by the reader. */
  readonly storageFull: boolean;
}

/**
 * What one stored chapter takes on the device: its row (markup, plain text, notes, about 15 kB
 * on average) with room for the search index and the journal.
 */
export const bytesPerChapter = 40 * 1024;

export interface RoomShortfall {
  readonly neededBytes: number;
  readonly freeBytes: number;
}

/**
 * Whether `missing` chapters will not fit in what the storage says is free; null when they fit
 * or the storage does not say.
 */
export async function wholeBibleShortfall(
  missing: number,
  estimate: () => Promise<StorageEstimate> | undefined = () =>
    globalThis.navigator?.storage?.estimate?.(),
): Promise<RoomShortfall | null> {
  const answer = await Promise.resolve(estimate()).catch(() => undefined);
  if (answer?.quota === undefined || answer.usage === undefined) return null;
  const freeBytes = Math.max(0, answer.quota - answer.usage);
  const neededBytes = missing * bytesPerChapter;
  return neededBytes > freeBytes ? { neededBytes, freeBytes } : null;
}

/** Fetched chapters before the pace is trusted for an estimate. */
const chaptersBeforeEstimate = 3;

/** Chapters stored of the canon, from the stored rows per book (a book counts to its size). */
export function storedOf(counts: ReadonlyMap<string, number>): number {
  let stored = 0;
  for (const book of bibleBooks) stored += Math.min(book.chapterCount, counts.get(book.id) ?? 0);
  return stored;
}

type BookOutcome = 'completed' | 'failed' | 'cancelled' | 'storage-full';

/** One app-level run over the canon; `subscribe` for its snapshots. */
export class WholeBibleRun {
  private readonly deps: WholeBibleDeps;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private status: WholeBibleStatus = 'idle';
  private done: number | null = null;
  private failures: ChapterRef[] = [];
  /** Index in the canon of the next book to look at. */
  private cursor = 0;
  private current: BookDownloadRun | null = null;
  private loop: Promise<void> | null = null;
  private fetched = 0;
  private activeMs = 0;
  private activeSince: number | null = null;
  private shown: WholeBibleSnapshot;
  private storageFull = false;

  constructor(deps: WholeBibleDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => Date.now());
    this.shown = this.build();
  }

  get snapshot(): WholeBibleSnapshot {
    return this.shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts a run, or resumes a paused one; a run under way goes on. */
  start(): void {
    if (this.status === 'running') return;
    if (this.status !== 'paused') {
      this.failures = [];
      this.cursor = 0;
      this.fetched = 0;
      this.activeMs = 0;
    }
    this.status = 'running';
    this.storageFull = false;
    this.activeSince = this.now();
    // The loop's first read goes out before the note is written, not queued behind it.
    this.loop ??= this.runLoop().finally(() => {
      this.loop = null;
    });
    this.remember('running');
    this.emit();
  }

  resume(): void {
    this.start();
  }

  /** Tries the failed chapters again: a fresh run, which fetches only what is missing. */
  retry(): void {
    if (this.status === 'running') return;
    this.status = 'idle';
    this.start();
  }

  /** Stops at the next report of the book under way; the chapter in hand is still stored. */
  pause(): void {
    if (this.status !== 'running') return;
    this.status = 'paused';
    this.stopClock();
    this.current?.cancel();
    this.remember('paused');
    this.emit();
  }

  /** Stops for good without noting anything: the stores under it are going away. */
  abandon(): void {
    this.status = 'paused';
    this.stopClock();
    this.current?.cancel();
    this.listeners.clear();
  }

  /** After a reload: carries on a run that was going, or shows a paused one as paused. */
  async resumeIfRemembered(): Promise<void> {
    if (this.status !== 'idle') return;
    const remembered = await this.deps.memory.recall();
    if (this.status !== 'idle' || (remembered !== 'running' && remembered !== 'paused')) return;
    // The stored count first, so the section never shows a remembered run at zero.
    const counts = await this.deps.store.storedChapterCounts();
    if (this.status !== 'idle') return;
    this.done = storedOf(counts);
    if (remembered === 'running') {
      this.start();
    } else if (remembered === 'paused') {
      this.status = 'paused';
      this.emit();
    }
  }

  /** Resolves once the run's loop has stopped (paused, finished or failed). For tests. */
  async settled(): Promise<void> {
    while (this.loop !== null) await this.loop;
  }

  private async runLoop(): Promise<void> {
    try {
      while (this.status === 'running') {
        const counts = await this.deps.store.storedChapterCounts();
        this.done = storedOf(counts);
        this.emit();
        if (this.status !== 'running') break;
        let index = this.cursor;
        while (
          index < bibleBooks.length &&
          (counts.get(bibleBooks[index].id) ?? 0) >= bibleBooks[index].chapterCount
        )
          index++;
        if (index >= bibleBooks.length) {
          this.finish();
          break;
        }
        this.cursor = index;
        const book = bibleBooks[index];
        const outcome = await this.downloadBook(book, counts.get(book.id) ?? 0);
        if (outcome === 'storage-full') {
          // Every book after it would fail the same way: stop, and say why.
          this.storageFull = true;
          this.status = 'paused';
          this.stopClock();
          this.remember('paused');
          this.emit();
          break;
        }
        if (outcome !== 'cancelled') {
          this.cursor = index + 1;
        } else if (this.status !== 'running') {
          // The chapter in hand was stored without a report: count it from the store.
          this.done = storedOf(await this.deps.store.storedChapterCounts());
          this.emit();
        }
        // Paused (or paused and resumed): the same book again, from its first missing chapter.
      }
    } catch (error) {
      // The store itself failing (not a chapter): stop as paused rather than spin on it.
      this.status = 'paused';
      this.stopClock();
      this.emit();
      throw error;
    }
  }

  private async downloadBook(book: BibleBook, storedBefore: number): Promise<BookOutcome> {
    // Only a partly stored book needs to know which chapters were there, to count the new ones.
    const stored = new Set<number>();
    if (storedBefore > 0) {
      // Asked all at once: the worker answers them one after another, with no round trip between.
      const chapters = Array.from({ length: book.chapterCount }, (_, i) => i + 1);
      const rows = await Promise.all(
        chapters.map((chapter) => this.deps.store.getChapterText(ChapterRef.of(book.id, chapter))),
      );
      rows.forEach((row, i) => {
        if (row !== null && row !== undefined) stored.add(chapters[i]);
      });
    }
    if (this.status !== 'running') return 'cancelled';
    const run = this.deps.startBook(book);
    this.current = run;
    let lastDone = 0;
    try {
      let next = run.next();
      for (;;) {
        const step = await next;
        if (step.done === true) return 'cancelled';
        const progress = step.value;
        if (progress.status === 'completed') return 'completed';
        if (progress.status === 'failed') {
          if (this.deps.storageFull?.() === true) return 'storage-full';
          this.fail(ChapterRef.of(book.id, progress.chaptersDone + 1));
          return 'failed';
        }
        lastDone = progress.chaptersDone;
        // Asked before the count is shown, so the pause before the next fetch starts ahead of
        // the screens drawing it.
        next = run.next();
        if (lastDone > 0 && !stored.has(lastDone) && this.done !== null) {
          this.done++;
          this.fetched++;
          this.emit();
        }
      }
    } catch {
      // A book whose run broke off (its store read failed) is a failure like any other.
      if (run.cancelled) return 'cancelled';
      if (this.deps.storageFull?.() === true) return 'storage-full';
      this.fail(ChapterRef.of(book.id, lastDone + 1));
      return 'failed';
    } finally {
      this.current = null;
    }
  }

  private fail(ref: ChapterRef): void {
    this.failures = [...this.failures, ref];
    this.emit();
  }

  private finish(): void {
    this.status = 'finished';
    this.stopClock();
    this.remember('idle');
    this.emit();
  }

  private stopClock(): void {
    if (this.activeSince !== null) this.activeMs += this.now() - this.activeSince;
    this.activeSince = null;
  }

  private remember(value: Remembered): void {
    // Losing the note costs only the carry-on after a reload; the run itself goes on.
    this.deps.memory.remember(value).catch(() => undefined);
  }

  private build(): WholeBibleSnapshot {
    let remainingMs: number | null = null;
    if (this.status === 'running' && this.fetched >= chaptersBeforeEstimate && this.done !== null) {
      const active =
        this.activeMs + (this.activeSince === null ? 0 : this.now() - this.activeSince);
      remainingMs = (active / this.fetched) * (wholeBibleChapterCount - this.done);
    }
    return Object.freeze({
      status: this.status,
      done: this.done,
      total: wholeBibleChapterCount,
      failures: Object.freeze([...this.failures]),
      remainingMs,
      storageFull: this.storageFull && this.status === 'paused',
    });
  }

  private emit(): void {
    this.shown = this.build();
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: { run: WholeBibleRun; dao: object } | undefined;

/** The app's one whole-Bible run, over the app's download service and stores. */
export const wholeBibleProvider = Object.freeze({
  read(): WholeBibleRun {
    const dao = chapterTextDaoProvider.read();
    if (instance?.dao !== dao) {
      instance?.run.abandon();
      const settings = settingsDaoProvider.read();
      const run = new WholeBibleRun({
        startBook: (book) => downloadServiceProvider.read().downloadBook(book),
        store: {
          getChapterText: (ref) => dao.getChapterText(ref),
          storedChapterCounts: () => firstValue(dao.watchDownloadedChapterCounts()),
        },
        memory: {
          recall: () => firstValue(settings.watchValue(wholeBibleKey)),
          remember: (value) => settings.setValue(wholeBibleKey, value),
        },
        storageFull: () => appDatabaseProvider.read().status === 'storage-full',
      });
      instance = { run, dao };
    }
    return instance.run;
  },
});

/** The whole-Bible run's snapshot, following it. */
export function useWholeBible(): WholeBibleSnapshot {
  const run = wholeBibleProvider.read();
  return useSyncExternalStore(run.subscribe, () => run.snapshot);
}
