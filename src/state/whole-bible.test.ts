/*
 * Drives the whole-Bible run through the actual download service, with a fake site, store and
 * settings memory that are made new before each test. A test fills the store with all but a few
 * books, starts the run, waits for its loop to stop, and compares the site's fetch log, the
 * snapshot and the remembered note. One test swaps in a database for the in-memory store, and the
 * last group checks the estimate of free room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bibleBooks } from '@/core/constants/bible-books';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterRef } from '@/core/models/chapter-ref';
import { ChapterText } from '@/core/models/chapter-text';
import { DownloadService } from '@/core/services/download-service';
import { SsvHttpException } from '@/core/services/ssv-scraper';
import { firstValue } from '@/db/live-query';
import { openTestDatabase } from '@/db/testing';
import {
  wholeBibleChapterCount,
  WholeBibleRun,
  wholeBibleShortfall,
  type WholeBibleMemory,
  type WholeBibleStore,
} from './whole-bible';

const chapterText = (book: BibleBook, chapter: number) =>
  new ChapterText({
    htmlContent: `<p><sup>1</sup>${book.id} ${chapter}</p>`,
    plainText: null,
    notesHtml: null,
    sourceUrl: `https://example/${book.id}/${chapter}`,
    parserVersion: 2,
  });

/** Chapter rows in a map, with the counts the run reads. */
class MemoryStore implements WholeBibleStore {
  /**
   * Keyed like ChapterRef.key, book id and chapter joined by a colon as in ruth:2, with the parser
   * version as value. Tests also write here directly, so their keys must have that form or lookups
   * miss them.
   */
  readonly rows = new Map<string, number>();

  async upsertChapterText(chapter: ChapterRef): Promise<void> {
    await Promise.resolve();
    this.rows.set(chapter.key, 2);
  }
  async getChapterText(chapter: ChapterRef) {
    await Promise.resolve();
    const version = this.rows.get(chapter.key);
    return version === undefined ? null : { parserVersion: version };
  }
  async storedChapterCounts(): Promise<ReadonlyMap<string, number>> {
    await Promise.resolve();
    const counts = new Map<string, number>();
    for (const key of this.rows.keys()) {
      // ruth:1 and ruth:3 both give ruth, so its count is 2; a book with no rows never enters the
      // map.
      const bookId = key.split(':')[0];
      counts.set(bookId, (counts.get(bookId) ?? 0) + 1);
    }
    return counts;
  }
  /** Every chapter of the canon stored but those of `except` books. */
  storeAllBut(...except: string[]): void {
    for (const book of bibleBooks) {
      if (except.includes(book.id)) continue;
      for (let c = 1; c <= book.chapterCount; c++) this.rows.set(`${book.id}:${c}`, 2);
    }
  }
}

class MemorySettings implements WholeBibleMemory {
  value: string | null = null;
  recall = () => Promise.resolve(this.value);
  remember = (value: string) => {
    // Set before the promise is returned, so a test can check the note right after start without
    // waiting.
    this.value = value;
    return Promise.resolve();
  };
}

/** The site: every chapter answers, but for the faults a test sets; each fetch is logged. */
class FakeSite {
  readonly fetched: string[] = [];
  onFetch: (ref: string) => void = () => {};
  failing = new Set<string>();
  async fetchChapter(book: BibleBook, chapter: number): Promise<ChapterText> {
    await Promise.resolve();
    const ref = `${book.id}:${chapter}`;
    this.fetched.push(ref);
    // Called after logging and before the answer, so a hook that pauses the run does it while this
    // chapter is in hand.
    this.onFetch(ref);
    if (this.failing.has(ref)) throw new SsvHttpException(`HTTP 404 for ${ref}`);
    return chapterText(book, chapter);
  }
}

const noWait = () => Promise.resolve();

function runOver(
  site: FakeSite,
  store: MemoryStore,
  memory: MemorySettings,
  now = () => 0,
  storageFull?: () => boolean,
) {
  const service = new DownloadService(site, store, {
    chapterPause: 0,
    retryDelays: [0, 0, 0, 0, 0],
    sleep: noWait,
  });
  return new WholeBibleRun({
    startBook: (book) => service.downloadBook(book),
    store,
    memory,
    now,
    storageFull,
  });
}

let site: FakeSite;
let store: MemoryStore;
let memory: MemorySettings;
beforeEach(() => {
  site = new FakeSite();
  store = new MemoryStore();
  memory = new MemorySettings();
});

describe('WholeBibleRun', () => {
  it('fetches only the missing chapters and counts every stored one', async () => {
    store.storeAllBut('ruth', 'obad');
    // Ruth now has one of its 4 chapters. Missing are ruth:1, ruth:3, ruth:4 and obad:1, which
    // leaves 1330 stored.
    store.rows.set('ruth:2', 2);
    const run = runOver(site, store, memory);
    const counts: (number | null)[] = [];
    run.subscribe(() => counts.push(run.snapshot.done));
    run.start();
    expect(run.snapshot.status).toBe('running');
    expect(memory.value).toBe('running');
    await run.settled();

    expect(site.fetched).toEqual(['ruth:1', 'ruth:3', 'ruth:4', 'obad:1']);
    const before = wholeBibleChapterCount - 4;
    // The null comes from the notice start sends before the first count has arrived. ruth:2 was
    // there already and must not raise the number, so it climbs from 1330 by one per fetched
    // chapter. The Set drops repeats, such as the recount before the next book.
    expect([...new Set(counts)]).toEqual([null, before, before + 1, before + 2, before + 3, 1334]);
    expect(run.snapshot).toMatchObject({ status: 'finished', done: 1334, failures: [] });
    expect(memory.value).toBe('idle');
  });

  it('pauses at the chapter in hand and resumes from the next missing one', async () => {
    store.storeAllBut('ruth');
    const run = runOver(site, store, memory);
    site.onFetch = (ref) => {
      if (ref === 'ruth:2') run.pause();
    };
    run.start();
    await run.settled();
    // The chapter being fetched when the pause came is still stored and counted.
    expect(site.fetched).toEqual(['ruth:1', 'ruth:2']);
    // 1330 were stored at the start. ruth:1 is counted from its report, while ruth:2 ends without
    // one and comes in through the recount after the cancel.
    expect(run.snapshot).toMatchObject({ status: 'paused', done: 1332 });
    expect(memory.value).toBe('paused');

    site.onFetch = () => {};
    run.resume();
    await run.settled();
    expect(site.fetched).toEqual(['ruth:1', 'ruth:2', 'ruth:3', 'ruth:4']);
    expect(run.snapshot).toMatchObject({ status: 'finished', done: 1334 });
  });

  it('a pause and resume before the chapter in hand is done fetch nothing twice', async () => {
    store.storeAllBut('ruth');
    const run = runOver(site, store, memory);
    site.onFetch = (ref) => {
      if (ref !== 'ruth:2') return;
      // The book's run is cancelled, but the status is running again by the time the loop sees it.
      // start keeps the existing loop and the cursor has not moved, so the loop recounts and takes
      // up ruth again at chapter 3.
      run.pause();
      run.resume();
    };
    run.start();
    await run.settled();
    expect(site.fetched).toEqual(['ruth:1', 'ruth:2', 'ruth:3', 'ruth:4']);
    expect(run.snapshot).toMatchObject({ status: 'finished', done: 1334 });
  });

  it('notes a failed chapter, goes on with the next book, and retries it on request', async () => {
    store.storeAllBut('ruth', 'obad', 'jude');
    // ruth:2 answers 404 and is expected just once in the log below: this error fails the chapter
    // without using up the retry delays.
    site.failing.add('ruth:2');
    site.failing.add('jude:1');
    const run = runOver(site, store, memory);
    run.start();
    await run.settled();
    // The service stops a book at its failed chapter; the rest of Ruth waits for the retry.
    expect(site.fetched).toEqual(['ruth:1', 'ruth:2', 'obad:1', 'jude:1']);
    expect(run.snapshot.status).toBe('finished');
    expect(run.snapshot.failures.map(String)).toEqual([
      String(ChapterRef.of('ruth', 2)),
      String(ChapterRef.of('jude', 1)),
    ]);
    // Still missing are ruth:2, ruth:3, ruth:4 and jude:1.
    expect(run.snapshot.done).toBe(1334 - 4);

    site.failing.clear();
    site.fetched.length = 0;
    // A retry goes back to the first book and clears the failures; obad is full by now and is
    // passed over.
    run.retry();
    await run.settled();
    expect(site.fetched).toEqual(['ruth:2', 'ruth:3', 'ruth:4', 'jude:1']);
    expect(run.snapshot).toMatchObject({ status: 'finished', done: 1334, failures: [] });
  });

  it('stops at the first write the full storage refuses, lists no failures, and resumes', async () => {
    store.storeAllBut('ruth', 'obad', 'jude');
    let full = false;
    const upsert = store.upsertChapterText.bind(store);
    store.upsertChapterText = async (chapter: ChapterRef) => {
      // Set before the throw, so storageFull already answers true when the run asks about the
      // failed book. It asks before noting a failure, which keeps failures empty.
      if (chapter.key === 'ruth:3') full = true;
      if (full) throw new Error('disk I/O error');
      return upsert(chapter);
    };
    const run = runOver(
      site,
      store,
      memory,
      () => 0,
      () => full,
    );
    run.start();
    await run.settled();
    expect(site.fetched).toEqual(['ruth:1', 'ruth:2', 'ruth:3']);
    expect(run.snapshot).toMatchObject({ status: 'paused', storageFull: true, failures: [] });
    expect(memory.value).toBe('paused');

    full = false;
    store.upsertChapterText = upsert;
    run.resume();
    await run.settled();
    expect(run.snapshot).toMatchObject({ status: 'finished', done: 1334, storageFull: false });
  });

  it('after a reload carries on from the first missing chapter', async () => {
    store.storeAllBut('ruth', 'obad');
    const first = runOver(site, store, memory);
    // The page goes away while ruth:3 is being fetched: that fetch never ends.
    const hang = new Promise<never>(() => {});
    const fetchChapter = site.fetchChapter.bind(site);
    // The hanging call goes past the fake's own method and is not logged, so fetched stays at 2.
    site.fetchChapter = (book, chapter) =>
      book.id === 'ruth' && chapter === 3 ? hang : fetchChapter(book, chapter);
    first.start();
    // settled would never return here, since the loop hangs on ruth:3. Waiting for the count as
    // well as the log makes sure ruth:2 is stored: 1329 at first, plus 2.
    await until(() => site.fetched.length === 2 && first.snapshot.done === 1331);

    const secondSite = new FakeSite();
    const second = runOver(secondSite, store, memory);
    expect(second.snapshot).toMatchObject({ status: 'idle', done: null });
    // The shared memory still says running from the first run, and that alone makes the second one
    // start.
    await second.resumeIfRemembered();
    expect(second.snapshot.status).toBe('running');
    await second.settled();
    expect(secondSite.fetched).toEqual(['ruth:3', 'ruth:4', 'obad:1']);
    expect(second.snapshot).toMatchObject({ status: 'finished', done: 1334 });
  });

  it.each([
    ['paused', 'paused'],
    ['idle', 'idle'],
    [null, 'idle'],
    ['something else', 'idle'],
  ])('after a reload with %j remembered, is %s', async (remembered, status) => {
    store.storeAllBut('ruth');
    memory.value = remembered;
    const run = runOver(site, store, memory);
    await run.resumeIfRemembered();
    await run.settled();
    expect(run.snapshot.status).toBe(status);
    expect(site.fetched).toEqual([]);
    // Showing a paused run takes a count from the store, so done is 1334 less the 4 of ruth though
    // nothing was fetched.
    if (status === 'paused') expect(run.snapshot.done).toBe(1330);
  });

  it('estimates the time left from the pace of the chapters fetched', async () => {
    store.storeAllBut('ruth', 'obad', 'jude');
    let clock = 0;
    // The clock moves only inside a fetch, so the pace is exactly 500 ms per chapter.
    site.onFetch = () => {
      clock += 500;
    };
    const run = runOver(site, store, memory, () => clock);
    const estimates: (number | null)[] = [];
    run.subscribe(() => estimates.push(run.snapshot.remainingMs));
    run.start();
    await run.settled();
    // Three chapters at 500 ms each, three left: 1500 ms.
    expect([...new Set(estimates.filter((e) => e !== null))]).toEqual([1500, 1000, 500, 0]);
    expect(run.snapshot.remainingMs).toBeNull();
  });
});

async function until(test: () => boolean): Promise<void> {
  // Each turn waits for a timer, so pending promise steps get to run. After 1000 turns the check
  // below fails the test instead of hanging.
  for (let i = 0; i < 1000 && !test(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(test()).toBe(true);
}

describe('WholeBibleRun over the real store', () => {
  it('downloads the whole canon to 1334 of 1334', async () => {
    const db = await openTestDatabase();
    const dao = db.chapterTextDao;
    const service = new DownloadService(site, dao, {
      chapterPause: 0,
      retryDelays: [0, 0, 0, 0, 0],
      sleep: noWait,
    });
    const run = new WholeBibleRun({
      startBook: (book) => service.downloadBook(book),
      store: {
        getChapterText: (ref) => dao.getChapterText(ref),
        storedChapterCounts: () => firstValue(dao.watchDownloadedChapterCounts()),
      },
      memory,
    });
    run.start();
    await run.settled();
    expect(run.snapshot).toMatchObject({ status: 'finished', done: 1334, total: 1334 });
    expect(site.fetched).toHaveLength(1334);
    // Summed from the database without the per-book cap that the run's own count applies, so
    // surplus rows would show here.
    const counts = await firstValue(dao.watchDownloadedChapterCounts());
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(1334);
  }, 30_000);
});

describe('room for the whole Bible', () => {
  const estimate = (usage?: number, quota?: number) => () => Promise.resolve({ usage, quota });
  const mb = 1024 * 1024;

  // Needed are 1334 times 40 KiB, about 52 MiB: that fits in 1990 MiB free but not in 20. With
  // nothing missing, 0 needed against 0 free is no shortfall, as the comparison is strict.
  it.each([
    ['fits', 1334, estimate(10 * mb, 2000 * mb), null],
    [
      'does not fit',
      1334,
      estimate(10 * mb, 30 * mb),
      { neededBytes: 1334 * 40 * 1024, freeBytes: 20 * mb },
    ],
    ['the storage says nothing', 1334, estimate(undefined, undefined), null],
    ['nothing is missing', 0, estimate(30 * mb, 30 * mb), null],
  ])('%s', async (_, missing, ask, expected) => {
    expect(await wholeBibleShortfall(missing, ask)).toEqual(expected);
  });
});
