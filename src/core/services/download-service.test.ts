/*
 * Runs `DownloadService` against an in-memory store and a scripted site, under fake timers that
 * start at 0. The site logs each fetch with the current fake time, so pauses and retry waits can
 * be read straight from strings such as "300 ruth:3". Progress reports are gathered by iterating
 * the run while the test moves the clock, so the iteration has to be started before the timers are
 * advanced and awaited afterwards. Store, site and service are rebuilt for each test, which keeps
 * queued outcomes and stored rows from leaking between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookById } from '../constants/bible-books';
import { BibleBook } from '../models/bible-book';
import type { BookDownloadProgress } from '../models/book-download-progress';
import type { ChapterRef } from '../models/chapter-ref';
import { ChapterText } from '../models/chapter-text';
import { DownloadService, type ChapterTextStore } from './download-service';
import { HttpClientException } from './http-client';
import { FetchHttpClient, type FetchFunction } from '@/platform/http-clients';
import { SsvHttpException, SsvParseException, SsvScraper } from './ssv-scraper';

/**
 * What one fetch attempt does: return a chapter, or throw the given error.
 */
type Outcome = 'ok' | Error;

interface StoredRow {
  readonly htmlContent: string;
  readonly plainText: string | null;
  readonly notesHtml: string | null;
  readonly sourceUrl: string;
  readonly cachedAt: number;
  readonly parserVersion: number;
}

class MemoryStore implements ChapterTextStore {
  readonly rows = new Map<string, StoredRow>();
  /**
   * Both flags are read at call time, so a test can switch a failure on in the middle of a run.
   */
  failWrites = false;
  failReads = false;

  async upsertChapterText(
    chapter: ChapterRef,
    htmlContent: string,
    plainText: string | null,
    notesHtml: string | null,
    sourceUrl: string,
    cachedAt: Date,
  ): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    // The version is not among the arguments, so rows written here get 2, the same version
    // `FakeSite` puts on its chapters.
    this.rows.set(chapter.key, {
      htmlContent,
      plainText,
      notesHtml,
      sourceUrl,
      cachedAt: cachedAt.getTime(),
      parserVersion: 2,
    });
  }

  async getChapterText(chapter: ChapterRef): Promise<StoredRow | null> {
    if (this.failReads) throw new Error('database is locked');
    return this.rows.get(chapter.key) ?? null;
  }

  /**
   * Plants a row without going through the service. The 'old' texts and the time -1 let a test
   * tell an untouched row from one that was overwritten.
   */
  seed(key: string, parserVersion: number): void {
    this.rows.set(key, {
      htmlContent: 'old',
      plainText: null,
      notesHtml: null,
      sourceUrl: 'old',
      cachedAt: -1,
      parserVersion,
    });
  }
}

/** Answers each chapter from its own queue of outcomes ('ok' once the queue runs dry). */
class FakeSite {
  readonly fetches: string[] = [];
  private readonly plans = new Map<number, Outcome[]>();

  /**
   * Replaces any queue set earlier for that chapter. Plans are keyed by chapter number alone,
   * whatever the book.
   */
  plan(chapter: number, ...outcomes: Outcome[]): void {
    this.plans.set(chapter, outcomes);
  }

  async fetchChapter(book: BibleBook, chapter: number): Promise<ChapterText> {
    // Logged before the outcome is looked up, so failed attempts appear in the list too.
    this.fetches.push(`${Date.now()} ${book.id}:${chapter}`);
    const outcome = this.plans.get(chapter)?.shift() ?? 'ok';
    if (outcome !== 'ok') throw outcome;
    return new ChapterText({
      htmlContent: `<p><sup>1</sup>Kapitola ${chapter}</p>`,
      plainText: `1Kapitola ${chapter}`,
      notesHtml: null,
      sourceUrl: SsvScraper.buildSsvUrl(book, chapter),
      parserVersion: 2,
    });
  }
}

const ruth = bookById('ruth'); // 4 chapters
/**
 * Keeps the id of the full book, so its rows and fetches still read "ruth:1" to "ruth:3".
 */
const threeChapters = new BibleBook({ ...ruth, chapterCount: 3 });

let site: FakeSite;
let store: MemoryStore;
let service: DownloadService;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  site = new FakeSite();
  store = new MemoryStore();
  service = new DownloadService(site, store);
});

// Restoring mocks also undoes the spy that one test places on the static `SsvScraper.parsePage`,
// which would otherwise reach later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An error thrown by the run rejects this promise, so a test can tell a broken sequence from a
 * "failed" report.
 */
async function collect(run: AsyncIterable<BookDownloadProgress>): Promise<string[]> {
  const reports: string[] = [];
  for await (const progress of run) reports.push(`${progress.chaptersDone} ${progress.status}`);
  return reports;
}

/**
 * The collection is started but not awaited until the timers have run. Awaiting it first would
 * hang on the first pause, because nothing would move the fake clock.
 */
async function download(book: BibleBook): Promise<string[]> {
  const reports = collect(service.downloadBook(book));
  await vi.runAllTimersAsync();
  return reports;
}

const http = (status: number) => new SsvHttpException(`HTTP ${status} for x`);

describe('DownloadService.downloadBook', () => {
  // Chapter 4 has version 3, showing that a row newer than the current parser also counts as
  // stored. Advancing by 0 ms fires no later timer, so any pause between chapters would leave the
  // reports pending.
  it('reports every chapter of a stored book without network or pause', async () => {
    for (let c = 1; c <= 4; c++) store.seed(`ruth:${c}`, c === 4 ? 3 : 2);
    const reports = collect(service.downloadBook(ruth));
    await vi.advanceTimersByTimeAsync(0);
    expect(await reports).toEqual([
      '0 downloading',
      '1 downloading',
      '2 downloading',
      '3 downloading',
      '4 downloading',
      '4 completed',
    ]);
    expect(site.fetches).toEqual([]);
  });

  // Chapter 2 comes from the store, so the one pause falls between the fetches of chapters 1 and
  // 3.
  it('pauses 300 ms between network fetches only', async () => {
    store.seed('ruth:2', 2);
    expect(await download(threeChapters)).toEqual([
      '0 downloading',
      '1 downloading',
      '2 downloading',
      '3 downloading',
      '3 completed',
    ]);
    expect(site.fetches).toEqual(['0 ruth:1', '300 ruth:3']);
  });

  // The listener asks again 200 ms after each report. Chapter 1 is stored at 200 and asked past at
  // 400, yet chapter 2 is fetched at 500, which is 200 + 300. Counting from the request would give
  // 700.
  it('counts the pause from the stored chapter, not from when the listener asks on', async () => {
    const reports: string[] = [];
    const run = (async () => {
      for await (const progress of service.downloadBook(threeChapters)) {
        reports.push(`${Date.now()} ${progress.chaptersDone}`);
        // A listener that takes its time with each report, as a screen redrawing does.
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();
    await vi.runAllTimersAsync();
    await run;
    expect(site.fetches).toEqual(['200 ruth:1', '500 ruth:2', '800 ruth:3']);
    expect(reports).toEqual(['0 0', '200 1', '500 2', '800 3', '1000 3']);
  });

  // Skipped chapters do not count as fetches, so chapter 3 goes out at 0 and the pause first
  // applies before chapter 4.
  it('starts the first fetch at once even after skipped chapters', async () => {
    store.seed('ruth:1', 2);
    store.seed('ruth:2', 2);
    await download(ruth);
    expect(site.fetches).toEqual(['0 ruth:3', '300 ruth:4']);
  });

  // Chapter 3 follows two pauses of 300 ms, hence the 600 ms added to the starting time.
  it('stores each chapter with its texts and the current moment', async () => {
    vi.setSystemTime(1_700_000_000_000);
    await download(threeChapters);
    expect(store.rows.get('ruth:3')).toEqual({
      htmlContent: '<p><sup>1</sup>Kapitola 3</p>',
      plainText: '1Kapitola 3',
      notesHtml: null,
      sourceUrl: SsvScraper.buildSsvUrl(ruth, 3),
      cachedAt: 1_700_000_000_600,
      parserVersion: 2,
    });
  });

  // Version 1 is below the current 2 and is fetched again. Chapter 2 keeps its 'old' text, which
  // proves it was not written.
  it('fetches a stale chapter again and overwrites it', async () => {
    store.seed('ruth:1', 1);
    store.seed('ruth:2', 2);
    store.seed('ruth:3', 1);
    await download(threeChapters);
    expect(site.fetches).toEqual(['0 ruth:1', '300 ruth:3']);
    expect(store.rows.get('ruth:1')?.htmlContent).toBe('<p><sup>1</sup>Kapitola 1</p>');
    expect(store.rows.get('ruth:2')?.htmlContent).toBe('old');
  });

  // The waits add up: 15 s, then 15 + 30 = 45 s, then 45 + 60 = 105 s. The usual 300 ms pause
  // follows before chapter 2, and the retries produce no reports of their own.
  it('retries HTTP 503 after 15, 30 and 60 s and goes on', async () => {
    site.plan(1, http(503), http(503), http(503));
    const reports = await download(threeChapters);
    expect(site.fetches).toEqual([
      '0 ruth:1',
      '15000 ruth:1',
      '45000 ruth:1',
      '105000 ruth:1',
      '105300 ruth:2',
      '105600 ruth:3',
    ]);
    expect(reports).toEqual([
      '0 downloading',
      '1 downloading',
      '2 downloading',
      '3 downloading',
      '3 completed',
    ]);
  });

  // After the waits of 15, 30 and 60 s the last one repeats twice: 15 + 30 + 60 + 60 + 60 = 225 s,
  // on top of the 300 ms pause before chapter 2. Chapter 1 stays stored, and chapter 3 is never
  // requested.
  it('gives up after six attempts and 225 s of network failures', async () => {
    site.plan(2, ...Array.from({ length: 6 }, () => new HttpClientException('no route to host')));
    const reports = await download(threeChapters);
    expect(site.fetches).toEqual([
      '0 ruth:1',
      '300 ruth:2',
      '15300 ruth:2',
      '45300 ruth:2',
      '105300 ruth:2',
      '165300 ruth:2',
      '225300 ruth:2',
    ]);
    expect(reports).toEqual(['0 downloading', '1 downloading', '1 failed']);
    expect(Date.now()).toBe(225_300);
    expect([...store.rows.keys()]).toEqual(['ruth:1']);
  });

  // The number is the expected count of attempts. Six errors are queued for every case, so a
  // seventh attempt would find the queue dry, succeed and break the expected "0 failed".
  it.each<[string, Error, number]>([
    ['a network failure', new HttpClientException('reset'), 6],
    ['HTTP 503', http(503), 6],
    ['HTTP 429', http(429), 6],
    ['HTTP 404', http(404), 1],
    ['HTTP 500', http(500), 1],
    ['HTTP 502', http(502), 1],
    ['a parse failure', new SsvParseException('Selector not found'), 1],
    ['any other error', new TypeError('boom'), 1],
  ])('tries %s %i times before failing', async (_, error, attempts) => {
    site.plan(1, ...Array.from({ length: 6 }, () => error));
    const reports = await download(threeChapters);
    expect(site.fetches).toHaveLength(attempts);
    expect(reports).toEqual(['0 downloading', '0 failed']);
  });

  it('retries a fetch that stalls past the client time-out, then stores the chapter', async () => {
    // The real scraper and client; the site accepts the first request and never answers.
    const requests: number[] = [];
    // The first request settles only when its signal is aborted, so without the client's time-out
    // the run would never get past it. Later requests are answered at once.
    const stalling: FetchFunction = (_, init) => {
      requests.push(Date.now());
      if (requests.length > 1) return Promise.resolve(new Response('page'));
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    };
    // Parsing needs a DOM; it is not what is under test here.
    vi.spyOn(SsvScraper, 'parsePage').mockImplementation(
      (_, url) =>
        new ChapterText({
          htmlContent: '<p>1</p>',
          plainText: '1',
          notesHtml: null,
          sourceUrl: url,
          parserVersion: 2,
        }),
    );
    service = new DownloadService(new SsvScraper(new FetchHttpClient({ fetch: stalling })), store);
    const reports = await download(new BibleBook({ ...ruth, chapterCount: 1 }));
    // The second request comes at 45 s: 30 s until the client gives up, then the first retry wait
    // of 15 s.
    expect(requests).toEqual([0, 45_000]);
    expect(reports).toEqual(['0 downloading', '1 downloading', '1 completed']);
    expect(store.rows.has('ruth:1')).toBe(true);
  });

  // Chapter 2 fails at 15 300 and is retried at 30 300, again after 15 s. A schedule carried over
  // from chapter 1 would have waited 30 s.
  it('restarts the retry schedule for every chapter', async () => {
    site.plan(1, http(503));
    site.plan(2, http(503));
    await download(threeChapters);
    expect(site.fetches).toEqual([
      '0 ruth:1',
      '15000 ruth:1',
      '15300 ruth:2',
      '30300 ruth:2',
      '30600 ruth:3',
    ]);
  });

  it('fails a chapter whose store fails, keeping the chapters before it', async () => {
    const reports = collect(service.downloadBook(threeChapters));
    // Lets chapter 1 be fetched and stored, then stops inside the 300 ms pause. Switching the
    // failure on here makes the write of chapter 2 the first to fail.
    await vi.advanceTimersByTimeAsync(0);
    store.failWrites = true;
    await vi.runAllTimersAsync();
    expect(await reports).toEqual(['0 downloading', '1 downloading', '1 failed']);
    expect([...store.rows.keys()]).toEqual(['ruth:1']);
  });

  // A read error is thrown to the listener, unlike a failed fetch or write, which ends the run
  // with a "failed" report.
  it('ends the sequence with the error when reading the store fails', async () => {
    store.failReads = true;
    const reports = collect(service.downloadBook(ruth));
    await expect(reports).rejects.toThrow('database is locked');
  });

  // The first `next` yields the opening report without a fetch, and the second fetches chapter 1.
  // No third request follows, so running all the timers must not bring chapter 2.
  it('does nothing until listened to and never runs ahead of its listener', async () => {
    const run = service.downloadBook(ruth);
    await vi.runAllTimersAsync();
    expect(site.fetches).toEqual([]);
    expect(String((await run.next()).value)).toBe(
      'BookDownloadProgress(ruth, 0/4, BookDownloadStatus.downloading)',
    );
    await run.next();
    await vi.runAllTimersAsync();
    expect(site.fetches).toEqual(['0 ruth:1']);
  });

  // The second request for an iterator throws at once, before anything is read from the run.
  it('accepts a single listener', () => {
    const run = service.downloadBook(ruth);
    run[Symbol.asyncIterator]();
    expect(() => run[Symbol.asyncIterator]()).toThrow(
      'This book download run is already being read; a run can be iterated once.',
    );
  });

  it('finishes the chapter in hand when cancelled during a retry wait, then reports nothing', async () => {
    site.plan(1, http(503));
    const run = service.downloadBook(threeChapters);
    expect((await run.next()).value?.chaptersDone).toBe(0);
    // Held without awaiting, since it cannot settle until the clock moves past the retry wait.
    const pending = run.next();
    await vi.advanceTimersByTimeAsync(5_000);
    // Cancelled at 5 s, inside the 15 s wait. The retry at 15 s still takes place and its chapter
    // is stored, but the pending request ends with `done` instead of a report, and so does the
    // next one.
    run.cancel();
    await vi.runAllTimersAsync();
    expect(await pending).toEqual({ done: true, value: undefined });
    expect(site.fetches).toEqual(['0 ruth:1', '15000 ruth:1']);
    expect([...store.rows.keys()]).toEqual(['ruth:1']);
    expect(await run.next()).toEqual({ done: true, value: undefined });
  });

  // Breaking out of `for await` calls the iterator's `return`, which has to end the run without a
  // fetch of chapter 2 even after all the timers have run.
  it('stops at once when the listener breaks out of its loop', async () => {
    const reports: number[] = [];
    for await (const progress of service.downloadBook(ruth)) {
      reports.push(progress.chaptersDone);
      if (progress.chaptersDone === 1) break;
    }
    await vi.runAllTimersAsync();
    expect(reports).toEqual([0, 1]);
    expect(site.fetches).toEqual(['0 ruth:1']);
  });
});

describe('DownloadService.refreshChapter', () => {
  // The seeded row shows that a refresh overwrites what is already stored, and 42 is the fake time
  // expected in `cachedAt`.
  it('stores a fetched chapter under its reference', async () => {
    store.seed('ruth:2', 1);
    vi.setSystemTime(42);
    await service.refreshChapter(ruth, 2);
    expect(store.rows.get('ruth:2')).toMatchObject({
      htmlContent: '<p><sup>1</sup>Kapitola 2</p>',
      cachedAt: 42,
    });
  });

  // Unlike `downloadBook`, a refresh passes the error to its caller after one attempt. No timers
  // are advanced here, so a retry wait would leave the promise unsettled.
  it('fails at once on HTTP 503 and stores nothing', async () => {
    site.plan(2, http(503));
    await expect(service.refreshChapter(ruth, 2)).rejects.toThrow('HTTP 503 for x');
    expect(site.fetches).toEqual(['0 ruth:2']);
    expect(store.rows.size).toBe(0);
  });
});
