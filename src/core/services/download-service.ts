import type { BibleBook } from '../models/bible-book';
import { BookDownloadProgress, BookDownloadStatus } from '../models/book-download-progress';
import { ChapterRef } from '../models/chapter-ref';
import { currentParserVersion, type ChapterText } from '../models/chapter-text';
import { StateError } from '../utils/errors';
import { HttpClientException } from './http-client';
import { SsvHttpException, type SsvScraper } from './ssv-scraper';

/** The two operations of the chapter text store that a download needs. */
export interface ChapterTextStore {
  upsertChapterText(
    chapter: ChapterRef,
    htmlContent: string,
    plainText: string | null,
    notesHtml: string | null,
    sourceUrl: string,
    cachedAt: Date,
  ): Promise<unknown>;
  getChapterText(
    chapter: ChapterRef,
  ): Promise<{ readonly parserVersion: number } | null | undefined>;
}

/** The fetching side of the scraper, so tests can stand in for the website. */
export type ChapterFetcher = Pick<SsvScraper, 'fetchChapter'>;

export type Sleep = (milliseconds: number) => Promise<void>;

export const defaultChapterPause = 300;
export const defaultRetryDelays: readonly number[] = Object.freeze([
  15_000, 30_000, 60_000, 60_000, 60_000,
]);

export interface DownloadServiceOptions {
  /** Milliseconds from a stored chapter to the run's next network fetch. */
  readonly chapterPause?: number;
  /** Milliseconds before the first to the last retry of one chapter. */
  readonly retryDelays?: readonly number[];
  readonly sleep?: Sleep;
  /** The current moment, stored as a chapter's `cachedAt`. */
  readonly now?: () => Date;
}

const timerSleep: Sleep = (milliseconds) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Failures worth another try: no answer at all, or the site asking us to come back later. */
export function isRetryable(error: unknown): boolean {
  if (error instanceof HttpClientException) return true;
  if (error instanceof SsvHttpException) {
    return error.message.includes('HTTP 429') || error.message.includes('HTTP 503');
  }
  return false;
}

/**
 * One run of `downloadBook`: an async sequence for a single listener. Nothing happens until
 * the first `next()`. The run never runs ahead of its listener: between reports it waits for
 * the next `next()`, so a listener that stops pulling holds the run paused.
 *
 * `cancel()` (or `return()`, as a `for await` loop's break does) stops the run at its next
 * report: a fetch, retry wait or store under way is finished first, so the chapter in hand is
 * still stored, and then the sequence ends without reporting it or anything after it.
 */
export interface BookDownloadRun extends AsyncIterableIterator<BookDownloadProgress> {
  cancel(): void;
  readonly cancelled: boolean;
}

/** Brings a whole book onto the device, chapter by chapter, with pauses and retries. */
export class DownloadService {
  readonly scraper: ChapterFetcher;
  readonly chapterTextDao: ChapterTextStore;
  readonly chapterPause: number;
  readonly retryDelays: readonly number[];
  private readonly sleep: Sleep;
  private readonly now: () => Date;

  constructor(
    scraper: ChapterFetcher,
    chapterTextDao: ChapterTextStore,
    options: DownloadServiceOptions = {},
  ) {
    this.scraper = scraper;
    this.chapterTextDao = chapterTextDao;
    this.chapterPause = options.chapterPause ?? defaultChapterPause;
    this.retryDelays = Object.freeze([...(options.retryDelays ?? defaultRetryDelays)]);
    this.sleep = options.sleep ?? timerSleep;
    this.now = options.now ?? (() => new Date());
    Object.freeze(this);
  }

  downloadBook(book: BibleBook): BookDownloadRun {
    let cancelled = false;
    let listened = false;
    const steps = this.run(book, () => cancelled);
    const run: BookDownloadRun = {
      next: () => steps.next(),
      return: () => {
        cancelled = true;
        return steps.return(undefined);
      },
      cancel: () => {
        cancelled = true;
        // Ends a run parked at a report; a running one ends at its next report.
        steps.return(undefined).catch(() => undefined);
      },
      get cancelled() {
        return cancelled;
      },
      [Symbol.asyncIterator]() {
        if (listened)
          throw new StateError(
            'This book download run is already being read; a run can be iterated once.',
          );
        listened = true;
        return run;
      },
    };
    return run;
  }

  private async *run(
    book: BibleBook,
    isCancelled: () => boolean,
  ): AsyncGenerator<BookDownloadProgress, void, undefined> {
    const n = book.chapterCount;
    const report = (done: number, status: BookDownloadStatus) =>
      new BookDownloadProgress(book.id, done, n, status);

    if (isCancelled()) return;
    yield report(0, BookDownloadStatus.downloading);
    let done = 0;
    // Begun as a chapter is stored, so the listener's turn with the report and the next
    // chapter's read fall inside it instead of after it; skipped chapters do not reset it.
    let pause: Promise<void> | undefined;
    for (let chapter = 1; chapter <= n; chapter++) {
      const ref = ChapterRef.of(book.id, chapter);
      // A failing read is not a chapter failure: it ends the sequence with its error.
      const stored = await this.chapterTextDao.getChapterText(ref);
      if (stored !== null && stored !== undefined && stored.parserVersion >= currentParserVersion) {
        done++;
        if (isCancelled()) return;
        yield report(done, BookDownloadStatus.downloading);
        continue;
      }
      if (pause !== undefined) await pause;
      try {
        const text = await this.fetchWithRetry(book, chapter);
        await this.store(ref, text);
      } catch {
        // The reason is not kept; the screens show a generic failed state.
        if (isCancelled()) return;
        yield report(done, BookDownloadStatus.failed);
        return;
      }
      done++;
      if (chapter < n) pause = this.sleep(this.chapterPause);
      if (isCancelled()) return;
      yield report(done, BookDownloadStatus.downloading);
    }
    if (isCancelled()) return;
    yield report(n, BookDownloadStatus.completed);
  }

  private async fetchWithRetry(book: BibleBook, chapter: number): Promise<ChapterText> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.scraper.fetchChapter(book, chapter);
      } catch (error) {
        if (!isRetryable(error) || attempt >= this.retryDelays.length) throw error;
        await this.sleep(this.retryDelays[attempt]);
      }
    }
  }

  private async store(ref: ChapterRef, text: ChapterText): Promise<void> {
    await this.chapterTextDao.upsertChapterText(
      ref,
      text.htmlContent,
      text.plainText,
      text.notesHtml,
      text.sourceUrl,
      this.now(),
    );
  }

  /** One attempt, no pause; on failure the scraper's error goes to the caller, nothing stored. */
  async refreshChapter(book: BibleBook, chapter: number): Promise<void> {
    const text = await this.scraper.fetchChapter(book, chapter);
    await this.store(ChapterRef.of(book.id, chapter), text);
  }
}
