// A test-only page that drives the real stores over the real worker, for e2e/db*.e2e.ts and
// the browser benchmark. Built by vite.db-harness.config.ts; the app never loads it.
import { createRoot } from 'react-dom/client';
import { ChapterRef } from '../../src/core/models/chapter-ref';
import { VerseRef } from '../../src/core/models/verse-ref';
import { firstValue } from '../../src/db/live-query';
import type { AppDatabase } from '../../src/db/app-database';
import type { ImportProgress } from '../../src/db/protocol';
import { DatabaseStatusBanner } from '../../src/features/shell/DatabaseStatusBanner';
import { appDatabaseProvider } from '../../src/state/database';
import { BookmarkDao } from '../../src/db/daos/bookmark-dao';
import { HighlightDao } from '../../src/db/daos/highlight-dao';
import { NoteDao } from '../../src/db/daos/note-dao';

const tables = [
  'read_chapters',
  'reading_plans',
  'plan_days',
  'chapter_texts',
  'verse_bookmarks',
  'app_settings',
  'color_bookmarks',
  'verse_highlights',
  'verse_notes',
];

const db = (): AppDatabase => appDatabaseProvider.read();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const harness = {
  async status(): Promise<string> {
    return db().open();
  },

  /** The status as last heard, without waiting for the file to open. */
  heardStatus(): string | undefined {
    return db().status;
  },

  async markRead(bookId: string, chapter: number, at: number): Promise<void> {
    await db().progressDao.markRead(ChapterRef.of(bookId, chapter), new Date(at));
  },

  async markBookRead(bookId: string, chapters: number, at: number): Promise<void> {
    const refs = Array.from({ length: chapters }, (_, i) => ChapterRef.of(bookId, i + 1));
    await db().progressDao.markReadMany(refs, new Date(at));
  },

  async markBookUnread(bookId: string, chapters: number): Promise<void> {
    const refs = Array.from({ length: chapters }, (_, i) => ChapterRef.of(bookId, i + 1));
    await db().progressDao.markUnreadMany(refs);
  },

  async readChapters(): Promise<string[]> {
    const set = await firstValue(db().progressDao.watchAllReadChapters());
    return [...set].map((ref) => ref.key).sort();
  },

  /** Writes from two stores issued back to back without waiting, as two screens would. */
  async interleavedWrites(): Promise<void> {
    const { progressDao } = db();
    const bookmarkDao = db().store(BookmarkDao);
    const gen1 = ChapterRef.of('gen', 1);
    await Promise.all([
      progressDao.markRead(gen1, new Date(1)),
      bookmarkDao.placeColor('red', VerseRef.of('gen', 1, 1)),
      progressDao.markUnread(gen1),
      bookmarkDao.placeColor('red', VerseRef.of('john', 3, 16)),
      bookmarkDao.toggle(VerseRef.of('ps', 23, 1)),
      progressDao.markRead(ChapterRef.of('ps', 23), new Date(2)),
      bookmarkDao.clearColor('red'),
      bookmarkDao.placeColor('blue', VerseRef.of('ruth', 1, 1)),
    ]);
  },

  async fillEveryTable(): Promise<void> {
    const d = db();
    await d.progressDao.markRead(ChapterRef.of('ps', 23), new Date(5));
    await d.settingsDao.setValue('reader_text_view', 'original');
    await d.store(BookmarkDao).toggle(VerseRef.of('john', 3, 16));
    await d.store(BookmarkDao).placeColor('green', VerseRef.of('gen', 1, 1));
    await d.store(HighlightDao).setHighlight(VerseRef.of('ruth', 1, 16), 'yellow');
    await d.store(NoteDao).saveNote(VerseRef.of('ruth', 1, 16), 'Kam ty pôjdeš, pôjdem aj ja');
    await d.chapterTextDao.upsertChapterText(
      ChapterRef.of('ruth', 1),
      '<p>Ruth 1</p>',
      'Ruth 1',
      null,
      'https://example/ruth/1',
      new Date(9),
    );
    await d.execute({
      sql: `INSERT INTO reading_plans VALUES ('plan-1', 0, 1, '["ruth"]', 0)`,
      parameters: [],
    });
    await d.execute({
      sql: `INSERT INTO plan_days VALUES ('plan-1', 1, 0, '[{"b":"ruth","c":1}]')`,
      parameters: [],
    });
  },

  /** Every row of every table, as JSON text per table. */
  async dump(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const table of tables) {
      const rows = await db().select({
        sql: `SELECT * FROM ${table} ORDER BY 1, 2`,
        parameters: [],
      });
      out[table] = JSON.stringify(rows);
    }
    return out;
  },

  async exportDatabase(): Promise<string> {
    return toBase64(await db().exportDatabase());
  },

  /** Imports the bytes; resolves with the error's text, or null when it was taken. */
  async importDatabase(base64: string): Promise<string | null> {
    try {
      importProgress = [];
      await db().importDatabase(fromBase64(base64), {
        onProgress: (progress) => importProgress.push(progress),
      });
      return null;
    } catch (error) {
      return String(error);
    }
  },

  /** Counts the deliveries of the read-chapters live query. */
  watchReadChapters(): void {
    db()
      .progressDao.watchAllReadChapters()
      .subscribe({
        next: () => {
          deliveries += 1;
        },
        error: () => {
          deliveries += 1;
        },
      });
  },

  /** The progress reports of the last import, as "phase done/total". */
  importProgress(): string[] {
    return importProgress.map((p) => `${p.phase} ${p.done}/${p.total}`);
  },

  deliveries(): number {
    return deliveries;
  },

  /** Milliseconds from issuing a write to the live query's delivery of it, `n` times. */
  async measureDelivery(
    n: number,
    newRows = false,
  ): Promise<{ median: number; samples: number[] }> {
    const live = db().progressDao.watchAllReadChapters();
    let notify: ((size: number) => void) | undefined;
    const stop = live.subscribe({
      next: (set) => notify?.(set.size),
      error: (error) => {
        throw error;
      },
    });
    await db().select({ sql: 'SELECT 1', parameters: [] });
    const samples: number[] = [];
    for (let i = 0; i < n; i++) {
      // A new row each time, or the same 150 rows marked again.
      const chapter = newRows ? ++freshChapter : 1 + (i % 150);
      const delivered = new Promise<void>((resolve) => {
        notify = () => resolve();
      });
      const start = performance.now();
      void db().progressDao.markRead(ChapterRef.of(newRows ? 'bench' : 'ps', chapter), new Date(i));
      await delivered;
      samples.push(performance.now() - start);
    }
    stop();
    return { median: median(samples), samples };
  },

  /** Runs one statement; for experiments with settings. */
  async exec(sql: string): Promise<unknown> {
    return db().select({ sql, parameters: [] });
  },

  /** Medians of the parts of a delivery: an empty round trip, a write, the live query's read. */
  async roundTrips(n: number): Promise<Record<string, number>> {
    const parts: Record<string, number[]> = { empty: [], write: [], read: [] };
    const readAll = db().builder.selectFrom('read_chapters').selectAll();
    for (let i = 0; i < n; i++) {
      let start = performance.now();
      await db().select({ sql: 'SELECT 1', parameters: [] });
      parts.empty.push(performance.now() - start);
      start = performance.now();
      await db().progressDao.markRead(ChapterRef.of('ps', 1 + (i % 150)), new Date(i));
      parts.write.push(performance.now() - start);
      start = performance.now();
      await db().select(readAll);
      parts.read.push(performance.now() - start);
    }
    return Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, median(v)]));
  },

  /** With ?open-now: ms from this module's start (worker start) to its first statement done. */
  async coldOpen(): Promise<number> {
    if (coldOpen === undefined) throw new Error('Load the page with ?open-now');
    return coldOpen;
  },

  /** Milliseconds of the first statement: opening (and creating) the file, then the statement. */
  async measureOpen(): Promise<number> {
    const start = performance.now();
    await db().select({ sql: 'SELECT 1', parameters: [] });
    return performance.now() - start;
  },

  showBanner(): void {
    const root = document.getElementById('root');
    if (root === null) return;
    createRoot(root).render(<DatabaseStatusBanner />);
  },
};

let deliveries = 0;
let importProgress: ImportProgress[] = [];
let freshChapter = 0;

// Issued before anything else, as the app's first screen would.
const coldOpen: Promise<number> | undefined = location.search.includes('open-now')
  ? (() => {
      const start = performance.now();
      return db()
        .select({ sql: 'SELECT 1', parameters: [] })
        .then(() => performance.now() - start);
    })()
  : undefined;

export type DbHarness = typeof harness;

// Only this test page sets the global; the app has no such thing.
(window as unknown as { dbHarness: DbHarness }).dbHarness = harness;
document.title = 'Miravel store harness (ready)';
