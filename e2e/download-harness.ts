// Test-only page script (see download-harness.html): the real scraper, web HTTP client, download
// service, chapter store (worker + OPFS) and parsers, reachable from Playwright. It is bundled by
// the test itself, so the app build carries no such global.
import { bookById } from '../src/core/constants/bible-books';
import { ChapterRef } from '../src/core/models/chapter-ref';
import { DownloadService } from '../src/core/services/download-service';
import { createDefaultHttpClient } from '../src/platform/http-clients';
import { ssvOrigin } from '../src/platform/settings';
import { NoteParser } from '../src/core/services/note-parser';
import { SsvScraper } from '../src/core/services/ssv-scraper';
import { VerseParser } from '../src/core/services/verse-parser';
import { createBrowserDatabase } from '../src/db/browser-database';

const db = createBrowserDatabase();
const scraper = new SsvScraper(createDefaultHttpClient(), ssvOrigin);
const service = new DownloadService(scraper, db.chapterTextDao);

export interface StoredChapterSummary {
  readonly sourceUrl: string;
  readonly parserVersion: number;
  readonly usable: boolean;
  /** Every verse number covered by the verse marks, ranges expanded. */
  readonly verses: readonly number[];
  readonly verse1: string | null;
  readonly notes: readonly string[];
  readonly plainTextStart: string;
}

async function readStored(bookId: string, chapter: number): Promise<StoredChapterSummary | null> {
  const row = await db.chapterTextDao.getChapterText(ChapterRef.of(bookId, chapter));
  if (row === null) return null;
  const parsed = VerseParser.parse(row.htmlContent);
  const verses: number[] = [];
  for (const start of parsed.verseStarts) {
    for (let v = start.verse ?? 0; v <= start.endVerse; v++) verses.push(v);
  }
  return {
    sourceUrl: row.sourceUrl,
    parserVersion: row.parserVersion,
    usable: parsed.isUsable,
    verses,
    verse1: parsed.verseText(1),
    notes: NoteParser.parse(row.notesHtml).map((n) => `${n.fromVerse}-${n.toVerse}`),
    plainTextStart: (row.plainText ?? '').slice(0, 60),
  };
}

const harness = {
  async clear(bookId: string): Promise<void> {
    await db.chapterTextDao.deleteBookChapters(bookId);
  },
  /** One attempt: fetch through the forwarding route and store. */
  async refresh(bookId: string, chapter: number): Promise<StoredChapterSummary | null> {
    await service.refreshChapter(bookById(bookId), chapter);
    return readStored(bookId, chapter);
  },
  async refreshError(bookId: string, chapter: number): Promise<string> {
    try {
      await service.refreshChapter(bookById(bookId), chapter);
      return 'no error';
    } catch (error) {
      return String(error);
    }
  },
  /** A whole run; gives its reports as text. */
  async download(bookId: string): Promise<string[]> {
    const reports: string[] = [];
    for await (const progress of service.downloadBook(bookById(bookId))) {
      reports.push(`${progress.chaptersDone}/${progress.chapterCount} ${progress.status}`);
    }
    return reports;
  },
  readStored,
  buildSsvUrl: (bookId: string, chapter: number) =>
    SsvScraper.buildSsvUrl(bookById(bookId), chapter, ssvOrigin),
};

export type DownloadHarness = typeof harness;

declare global {
  interface Window {
    downloadHarness?: DownloadHarness;
  }
}

window.downloadHarness = harness;
