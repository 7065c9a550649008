// The download providers: the scraper with its HTTP client, the download service, one live
// download run per book, and (from the stores) the stored-chapter counts.
//
// A book's run is an async sequence (BookDownloadRun) pulled by its entry here, not a cached
// query: a run must pause while nobody watches and must be cancelled, not refetched, when its
// entry is invalidated.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { BookDownloadProgress } from '@/core/models/book-download-progress';
import { DownloadService, type BookDownloadRun } from '@/core/services/download-service';
import type { HttpClient } from '@/core/services/http-client';
import { createDefaultHttpClient } from '@/platform/http-clients';
import { ssvOrigin } from '@/platform/settings';
import { SsvScraper } from '@/core/services/ssv-scraper';
import { ReadAheadChapterStore } from './chapter-read-ahead';
import { chapterTextDaoProvider } from './daos';
import { appDatabaseProvider } from './database';
import { liveValue, useLiveValue, type LiveState } from './live-value';

export const downloadedChapterCountsProvider = liveValue(() =>
  chapterTextDaoProvider.read().watchDownloadedChapterCounts(),
);

const noCounts: ReadonlyMap<string, number> = new Map();
const countsOrNone = (state: LiveState<ReadonlyMap<string, number>>) => state.data ?? noCounts;

/** Stored chapters per book id; none until the store has delivered them. */
export function useDownloadedChapterCounts(): ReadonlyMap<string, number> {
  return useLiveValue(downloadedChapterCountsProvider, countsOrNone);
}

let scraperInstance: { scraper: SsvScraper; client: HttpClient } | undefined;
let clientFactory: () => HttpClient = createDefaultHttpClient;

/** The scraper and the HTTP client it owns through this provider; kept for the run. */
export const ssvScraperProvider = Object.freeze({
  read(): SsvScraper {
    if (scraperInstance === undefined) {
      const client = clientFactory();
      scraperInstance = { scraper: new SsvScraper(client, ssvOrigin), client };
    }
    return scraperInstance.scraper;
  },
  /** Closes the client; fetches through the old scraper then fail. The next read makes anew. */
  dispose(): void {
    scraperInstance?.client.close();
    scraperInstance = undefined;
  },
  /** Builds later scrapers on `factory` (the platform default without one). For tests. */
  setClientFactoryForTesting(factory?: () => HttpClient): void {
    ssvScraperProvider.dispose();
    clientFactory = factory ?? createDefaultHttpClient;
  },
});

let serviceInstance: { service: DownloadService; scraper: SsvScraper; dao: object } | undefined;

/** The download service; built again when the scraper or the chapter text store changes. */
export const downloadServiceProvider = Object.freeze({
  read(): DownloadService {
    const scraper = ssvScraperProvider.read();
    const dao = chapterTextDaoProvider.read();
    if (serviceInstance?.scraper !== scraper || serviceInstance.dao !== dao) {
      const store = new ReadAheadChapterStore(dao, appDatabaseProvider.read());
      serviceInstance = { service: new DownloadService(scraper, store), scraper, dao };
    }
    return serviceInstance.service;
  },
});

/** What the entry of one book shows: before the first report, a report, or the failure. */
export type DownloadBookSnapshot =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly progress: BookDownloadProgress }
  | { readonly kind: 'error'; readonly error: unknown };

export type DownloadBookListener = (snapshot: DownloadBookSnapshot) => void;

const loading: DownloadBookSnapshot = Object.freeze({ kind: 'loading' });

/** True for the snapshot a run ends on: its last report, or its failure. */
function isEnd(snapshot: DownloadBookSnapshot): boolean {
  return (
    snapshot.kind === 'error' ||
    (snapshot.kind === 'data' && snapshot.progress.status !== 'downloading')
  );
}

/**
 * One run behind a family entry, and the only owner of its life: the entry ends the run the
 * moment it delivers its last report, its failure or a cancel, whoever watches, so an ended
 * entry can never pass for a live one. It pulls reports while someone listens or the run is kept.
 */
class DownloadBookEntry {
  snapshot: DownloadBookSnapshot = loading;
  readonly listeners: Set<DownloadBookListener>;
  private readonly run: BookDownloadRun | undefined;
  private pulling = false;
  private started = false;
  private finished = false;
  private kept = false;

  constructor(
    bookId: string,
    start: (bookId: string) => BookDownloadRun,
    listeners: Set<DownloadBookListener>,
  ) {
    this.listeners = listeners;
    try {
      this.run = start(bookId);
    } catch (error) {
      this.finished = true;
      this.snapshot = { kind: 'error', error };
    }
  }

  private get wanted(): boolean {
    return this.kept || this.listeners.size > 0;
  }

  wake(): void {
    if (this.pulling || this.finished || !this.wanted || this.run === undefined) return;
    this.pulling = true;
    this.started = true;
    void this.pull(this.run);
  }

  private async pull(run: BookDownloadRun): Promise<void> {
    try {
      while (this.wanted && !this.finished) {
        const step = await run.next();
        if (this.finished) return;
        if (step.done === true) {
          // Only a cancel ends the sequence without a last report, and a cancel finishes first.
          this.finished = true;
          return;
        }
        this.deliver({ kind: 'data', progress: step.value });
      }
    } catch (error) {
      if (this.finished) return;
      this.deliver({ kind: 'error', error });
    } finally {
      this.pulling = false;
    }
  }

  private deliver(snapshot: DownloadBookSnapshot): void {
    this.snapshot = snapshot;
    if (isEnd(snapshot)) {
      // Ended before anyone hears of it, so a listener that starts again gets a fresh run.
      this.finished = true;
      this.run?.cancel();
    }
    for (const listener of [...this.listeners]) listener(snapshot);
  }

  /** True once the run has told its end, failed to start or been cancelled. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** True from the first pull until the end; a run held paused without listeners counts. */
  get isUnderWay(): boolean {
    return this.started && !this.finished;
  }

  /** True when the run is kept going; an invalidation hands that on to the fresh run. */
  get isKept(): boolean {
    return this.kept;
  }

  /**
   * Keeps the run pulled until it ends, whoever else watches: a run started from a screen must
   * not pause when that screen closes.
   */
  keepAlive(): void {
    if (!this.finished) this.kept = true;
    this.wake();
  }

  /** Stops the run at its next report; this entry delivers nothing more. */
  cancel(): void {
    this.finished = true;
    this.run?.cancel();
  }
}

export interface DownloadBookFamily {
  /** The current snapshot of the book's entry (creating the entry, not starting its run). */
  read(bookId: string): DownloadBookSnapshot;
  /** Listens to the book's run, starting it on the first listener; returns the unsubscribe. */
  listen(bookId: string, listener: DownloadBookListener): () => void;
  /**
   * Cancels the book's run at its next report. Current listeners move on to a fresh run from
   * chapter 1; without listeners the next listener starts it.
   */
  invalidate(bookId: string): void;
  /**
   * Starts the book's run unless one is under way (a finished run is replaced by a fresh one,
   * which fetches only the chapters not stored yet) and keeps it going until it ends, even
   * with nobody watching.
   */
  start(bookId: string): void;
  /** True while the book's run has begun and not ended (held paused without listeners too). */
  underWay(bookId: string): boolean;
}

/** A family of download runs keyed by book id, each started through `start`. */
export function createDownloadBookFamily(
  start: (bookId: string) => BookDownloadRun,
): DownloadBookFamily {
  const entries = new Map<string, DownloadBookEntry>();
  const entryOf = (bookId: string): DownloadBookEntry => {
    let entry = entries.get(bookId);
    if (entry === undefined) {
      entry = new DownloadBookEntry(bookId, start, new Set());
      entries.set(bookId, entry);
    }
    return entry;
  };
  return Object.freeze({
    read: (bookId: string) => entryOf(bookId).snapshot,
    listen(bookId: string, listener: DownloadBookListener): () => void {
      const entry = entryOf(bookId);
      const listeners = entry.listeners;
      listeners.add(listener);
      entry.wake();
      return () => {
        listeners.delete(listener);
      };
    },
    start(bookId: string): void {
      let entry = entries.get(bookId);
      if (entry === undefined || entry.isFinished) {
        entry?.cancel();
        entry = new DownloadBookEntry(bookId, start, entry?.listeners ?? new Set());
        entries.set(bookId, entry);
      }
      entry.keepAlive();
    },
    underWay: (bookId: string) => entries.get(bookId)?.isUnderWay ?? false,
    invalidate(bookId: string): void {
      const entry = entries.get(bookId);
      if (entry === undefined) return;
      const kept = entry.isKept && !entry.isFinished;
      entry.cancel();
      entries.delete(bookId);
      if (entry.listeners.size > 0 || kept) {
        const fresh = new DownloadBookEntry(bookId, start, entry.listeners);
        entries.set(bookId, fresh);
        if (kept) fresh.keepAlive();
        else fresh.wake();
      }
    },
  });
}

/** Entries are kept when their listeners leave; an unknown book id makes its entry fail. */
export const downloadBookProvider: DownloadBookFamily = createDownloadBookFamily((bookId) => {
  const book = bookById(bookId);
  return downloadServiceProvider.read().downloadBook(book);
});

/**
 * Watches the download of a book while `enabled`; 'loading' otherwise. Reports that follow one
 * another within a render may be seen only as the last of them.
 */
export function useDownloadBook(bookId: string, enabled: boolean): DownloadBookSnapshot {
  const subscribe = useCallback(
    (onChange: () => void) => (enabled ? downloadBookProvider.listen(bookId, onChange) : () => {}),
    [bookId, enabled],
  );
  const snapshot = useCallback(
    () => (enabled ? downloadBookProvider.read(bookId) : loading),
    [bookId, enabled],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Starts a book's run from a screen, kept going to its end even once the screen closes, and
 * says whether the run this screen started is still under way. A failure goes to the page's
 * error reporting when the run ends.
 */
export function useBookDownloadStart(): {
  readonly downloading: boolean;
  readonly start: (bookId: string) => void;
} {
  const [downloading, setDownloading] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const start = useCallback((bookId: string) => {
    setDownloading(true);
    downloadBookProvider.start(bookId);
    let done = false;
    const onReport = (snapshot: DownloadBookSnapshot) => {
      if (!isEnd(snapshot) || done) return;
      done = true;
      stop();
      if (open.current) setDownloading(false);
      if (snapshot.kind === 'error') reportError(snapshot.error);
    };
    const stop = downloadBookProvider.listen(bookId, onReport);
    // A run that failed to start has told its end already.
    onReport(downloadBookProvider.read(bookId));
  }, []);
  return { downloading, start };
}
