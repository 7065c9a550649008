/*
 * Drives a family of book download runs against a fake site and a test database, on a fake clock
 * that starts at 0. Listeners record the reports an entry pulls from its run, and the site logs
 * its fetches, so each test can compare what was shown with what was really fetched. A full run of
 * Ruth gives six reports: the start, one for each of its 4 chapters, and the end. A second group
 * checks when the shared service is kept and when it is built anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookById } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterText } from '@/core/models/chapter-text';
import { DownloadService } from '@/core/services/download-service';
import type { HttpClient } from '@/core/services/http-client';
import { SsvHttpException } from '@/core/services/ssv-scraper';
import { StateError } from '@/core/utils/errors';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { resetProvidersForTesting } from './database';
import {
  createDownloadBookFamily,
  downloadBookProvider,
  downloadServiceProvider,
  ssvScraperProvider,
  type DownloadBookSnapshot,
} from './downloads';

/**
 * Entries read "time book:chapter", such as '300 ruth:2'; tests that don't care about the time
 * split it off at the space.
 */
const fetches: string[] = [];
/** A chapter the site answers 404 for; 0 for none. */
let failing = 0;
const site = {
  async fetchChapter(book: BibleBook, chapter: number): Promise<ChapterText> {
    // Logged before the possible failure, so a fetch that fails is counted too.
    fetches.push(`${Date.now()} ${book.id}:${chapter}`);
    if (chapter === failing) throw new SsvHttpException('HTTP 404');
    return new ChapterText({
      htmlContent: `<p>${chapter}</p>`,
      plainText: null,
      notesHtml: null,
      sourceUrl: `u${chapter}`,
      parserVersion: 2,
    });
  },
};

let family: ReturnType<typeof createDownloadBookFamily>;
let db: AppDatabase;

beforeEach(async () => {
  // Faked before the service exists, so its pauses pass without real waiting and the logged times
  // are exact.
  vi.useFakeTimers({ now: 0 });
  fetches.length = 0;
  failing = 0;
  db = await openTestDatabase();
  const service = new DownloadService(site, db.chapterTextDao);
  family = createDownloadBookFamily((bookId) => service.downloadBook(bookById(bookId)));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shortens a snapshot to a string such as '2 downloading', or to its kind when it carries no
 * progress.
 */
const text = (s: DownloadBookSnapshot) =>
  s.kind === 'data' ? `${s.progress.chaptersDone} ${s.progress.status}` : s.kind;

describe('downloadBookProvider', () => {
  it('starts a run on the first listener and delivers every report', async () => {
    const seen: string[] = [];
    // Reading creates the entry but does not start its run, so it stays at 'loading' until someone
    // listens.
    expect(text(family.read('ruth'))).toBe('loading');
    family.listen('ruth', (s) => seen.push(text(s)));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([
      '0 downloading',
      '1 downloading',
      '2 downloading',
      '3 downloading',
      '4 downloading',
      '4 completed',
    ]);
    expect(text(family.read('ruth'))).toBe('4 completed');
  });

  it('holds the run while nobody listens and goes on when someone does', async () => {
    const seen: string[] = [];
    const stop = family.listen('ruth', (s) => {
      seen.push(text(s));
      // Leaving during the second report empties the listener set, so the pull loop ends before it
      // asks the run for chapter 2.
      if (seen.length === 2) stop();
    });
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['0 downloading', '1 downloading']);
    expect(fetches).toEqual(['0 ruth:1']);
    // Wakes the same entry, whose run goes on from where it stopped: four fetches in all, with
    // chapter 1 not repeated.
    family.listen('ruth', (s) => seen.push(text(s)));
    await vi.runAllTimersAsync();
    expect(seen.at(-1)).toBe('4 completed');
    expect(fetches).toHaveLength(4);
  });

  it('cancels the run on invalidation and starts a fresh one for its listeners', async () => {
    const seen: string[] = [];
    family.listen('ruth', (s) => {
      seen.push(text(s));
      // The count passes 3 only once, so the fresh run, which reports to this same listener, is
      // not invalidated again.
      if (seen.length === 3) family.invalidate('ruth');
    });
    await vi.runAllTimersAsync();
    // Chapters 1 and 2 were stored by the first run, so the fresh one skips them.
    expect(seen).toEqual([
      '0 downloading',
      '1 downloading',
      '2 downloading',
      '0 downloading',
      '1 downloading',
      '2 downloading',
      '3 downloading',
      '4 downloading',
      '4 completed',
    ]);
    // Chapter 3 goes out at 300, the same moment as chapter 2: the fresh run does not wait before
    // its first fetch, only before chapter 4.
    expect(fetches).toEqual(['0 ruth:1', '300 ruth:2', '300 ruth:3', '600 ruth:4']);
  });

  it('starts the next listener afresh after an invalidation without listeners', async () => {
    const seen: string[] = [];
    const stop = family.listen('ruth', (s) => seen.push(text(s)));
    await vi.runAllTimersAsync();
    stop();
    family.invalidate('ruth');
    family.listen('ruth', (s) => seen.push(`again ${text(s)}`));
    await vi.runAllTimersAsync();
    // The first run's six reports are cut off. The second run fetches nothing, yet still reports
    // every stored chapter as done.
    expect(seen.slice(6)).toEqual([
      'again 0 downloading',
      'again 1 downloading',
      'again 2 downloading',
      'again 3 downloading',
      'again 4 downloading',
      'again 4 completed',
    ]);
  });

  it('keeps a started run going when its only watcher leaves, to the end', async () => {
    const seen: string[] = [];
    const stop = family.listen('ruth', (s) => {
      seen.push(text(s));
      if (seen.length === 2) stop();
    });
    // The entry already exists, so this only marks its run as kept; the listener leaving at the
    // second report then no longer pauses it.
    family.start('ruth');
    await vi.runAllTimersAsync();
    expect(fetches).toHaveLength(4);
    expect(text(family.read('ruth'))).toBe('4 completed');
  });

  it('starts a fresh run after an ended one, and none beside a running one', async () => {
    family.start('ruth');
    // Finds an entry that has not finished, so it adds no second run.
    family.start('ruth');
    await vi.runAllTimersAsync();
    expect(fetches).toHaveLength(4);
    // Everything is stored now: the next run skips every chapter, fetching nothing.
    family.start('ruth');
    await vi.runAllTimersAsync();
    expect(fetches).toHaveLength(4);
    expect(text(family.read('ruth'))).toBe('4 completed');
  });

  it.each([
    ['completed', 0],
    ['failed', 3],
  ] as const)(
    'a kept run that ends %s unwatched leaves no live entry: the next start fetches again',
    async (end, failAt) => {
      failing = failAt;
      family.start('ruth');
      await vi.runAllTimersAsync();
      // A failure at chapter 3 leaves two chapters done, '2 failed'. It arrives as a report with
      // that status, not as an 'error' snapshot.
      expect(text(family.read('ruth'))).toBe(`${failAt === 0 ? 4 : failAt - 1} ${end}`);
      expect(family.underWay('ruth')).toBe(false);
      failing = 0;
      // With the rows still stored, a new run would skip them, and the fetch log could not tell it
      // from no run at all.
      await db.chapterTextDao.deleteBookChapters('ruth');
      fetches.length = 0;
      const seen: string[] = [];
      family.start('ruth');
      // True before any report has come, since starting begins the first pull at once.
      expect(family.underWay('ruth')).toBe(true);
      family.listen('ruth', (s) => seen.push(text(s)));
      await vi.runAllTimersAsync();
      expect(fetches.map((f) => f.split(' ')[1])).toEqual(['ruth:1', 'ruth:2', 'ruth:3', 'ruth:4']);
      expect(seen.at(-1)).toBe('4 completed');
      expect(family.underWay('ruth')).toBe(false);
    },
  );

  it('hands a kept run on through an invalidation, with nobody watching', async () => {
    family.start('ruth');
    // Lets the run get as far as it can without time passing, so the invalidation meets a run in
    // progress.
    await vi.advanceTimersByTimeAsync(0);
    family.invalidate('ruth');
    // No listener is there to move on, so only the kept mark makes the invalidation create and
    // start a fresh run.
    expect(family.underWay('ruth')).toBe(true);
    await vi.runAllTimersAsync();
    expect(text(family.read('ruth'))).toBe('4 completed');
    // The cancelled run still stores the chapter in hand, so that one may be fetched twice.
    expect(new Set(fetches.map((f) => f.split(' ')[1]))).toEqual(
      new Set(['ruth:1', 'ruth:2', 'ruth:3', 'ruth:4']),
    );
  });

  it('fails the entry of a book id the catalogue lacks', () => {
    // Uses the app's own family: the entry catches what the start throws and turns it into its
    // snapshot, so the read itself does not throw.
    const snapshot = downloadBookProvider.read('nope');
    expect(snapshot.kind).toBe('error');
    // The kind is tested again to narrow the type; any other kind would give false and fail the
    // check.
    expect(snapshot.kind === 'error' && snapshot.error).toBeInstanceOf(StateError);
  });
});

describe('downloadServiceProvider', () => {
  afterEach(() => {
    // Also disposes the scraper built on the test's factory, so no later read gets it.
    ssvScraperProvider.setClientFactoryForTesting();
    resetProvidersForTesting();
  });

  it('keeps its service and builds a new one when the scraper is replaced', async () => {
    const closed: number[] = [];
    let made = 0;
    ssvScraperProvider.setClientFactoryForTesting(() => {
      // Numbers the clients in order of creation, so the closed list tells which one was closed.
      const id = ++made;
      const client: HttpClient = {
        get: () => Promise.reject(new Error('offline')),
        close: () => closed.push(id),
      };
      return client;
    });
    // Must come before the first read of the service, which would otherwise create the browser
    // database.
    resetProvidersForTesting(await openTestDatabase());
    const first = downloadServiceProvider.read();
    expect(downloadServiceProvider.read()).toBe(first);
    ssvScraperProvider.dispose();
    expect(closed).toEqual([1]);
    // Disposing dropped only the scraper; the service is replaced here, when the read finds a
    // scraper other than the one it was built with.
    const second = downloadServiceProvider.read();
    expect(second).not.toBe(first);
    // The provider passes no timing of its own, so these values come from the service's defaults.
    expect(second.chapterPause).toBe(300);
    expect(second.retryDelays).toEqual([15_000, 30_000, 60_000, 60_000, 60_000]);
  });
});
