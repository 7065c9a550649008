// @vitest-environment jsdom
// The search index over the whole Bible: every chapter of the stand-in stored, then the index
// built from them (parsing included, here in jsdom, which parses several times slower than a
// browser) and queried. Node runs the worker's part in the same thread on better-sqlite3.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { bibleBooks } from '../src/core/constants/bible-books';
import { ChapterRef } from '../src/core/models/chapter-ref';
import { SsvScraper } from '../src/core/services/ssv-scraper';
import { encodeWindows1250 } from '../src/core/services/windows-1250';
import type { AppDatabase } from '../src/db/app-database';
import { versesOfChapterHtml } from '../src/db/search/chapter-verses';
import { searchVerses } from '../src/db/search/search-query';
import { SearchIndexSync } from '../src/db/search/search-sync';
import { openTestDatabase } from '../src/db/testing';
import { chapterPage } from '../tools/ssv-standin/page';

let db: AppDatabase;
const chapters: { bookId: string; chapter: number }[] = [];
let longestParseMs = 0;
let parseMs = 0;
let applyMs = 0;
let buildMs = 0;

async function buildIndex(): Promise<void> {
  await db.searchIndex({ kind: 'apply', drop: chapters, put: [] });
  parseMs = 0;
  const sync = new SearchIndexSync(db, {
    // Idle slices as generous as a browser's (50 ms). Here the worker's writes run in this
    // thread too, so only the parsing tells what the page's main thread would carry.
    scheduler: () => Promise.resolve({ timeRemaining: () => 50 }),
    parse: (html) => {
      const started = performance.now();
      const verses = versesOfChapterHtml(html);
      const ended = performance.now();
      parseMs += ended - started;
      longestParseMs = Math.max(longestParseMs, ended - started);
      return verses;
    },
  });
  const original = db.searchIndex.bind(db);
  applyMs = 0;
  db.searchIndex = async (request) => {
    const started = performance.now();
    try {
      return await original(request);
    } finally {
      if (request.kind === 'apply') applyMs += performance.now() - started;
    }
  };
  const started = performance.now();
  await sync.start();
  buildMs = performance.now() - started;
  db.searchIndex = original;
  sync.stop();
}

beforeAll(async () => {
  db = await openTestDatabase();
  for (const book of bibleBooks) {
    for (let chapter = 1; chapter <= book.chapterCount; chapter++) {
      const url = SsvScraper.buildSsvUrl(book, chapter);
      const stored = SsvScraper.parsePage(encodeWindows1250(chapterPage(book, chapter)), url);
      await db.chapterTextDao.upsertChapterText(
        new ChapterRef(book.id, chapter),
        stored.htmlContent,
        stored.plainText,
        stored.notesHtml,
        url,
        new Date(0),
      );
      chapters.push({ bookId: book.id, chapter });
    }
  }
  await buildIndex();
}, 120_000);

afterAll(async () => {
  console.log(
    `last build (without emptying the index first): ${Math.round(buildMs)} ms, parsing ${Math.round(parseMs)} ms of it, index writes ${Math.round(applyMs)} ms; longest chapter ${longestParseMs.toFixed(1)} ms`,
  );
  await db.close();
});

describe(`the whole Bible (${bibleBooks.length} books)`, () => {
  bench(
    'index build from the stored chapters (goal: under 10 s)',
    async () => {
      await buildIndex();
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );

  bench('query "stastie" (prefix, folded), counted and the best 50 marked', async () => {
    await searchVerses(db, 'stastie', 50);
  });

  bench('query "pan povedal" as a phrase', async () => {
    await searchVerses(db, '"pan povedal"', 50);
  });
});
