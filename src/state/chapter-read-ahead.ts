// The chapter text store a download goes through. Each store of a chapter also reads the row of
// the book's next chapter, sent right behind the write, and is done once both are answered: the
// download's next "is it stored?" is then known before the live queries the write re-runs are
// answered and their screens drawn, so the pause before the next fetch starts at once. The
// order of the reads, fetches and writes of a run is unchanged.
import { bibleBooks } from '@/core/constants/bible-books';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { ChapterTextStore } from '@/core/services/download-service';
import type { TableListener } from '@/db/app-database';

type StoredRow = Awaited<ReturnType<ChapterTextStore['getChapterText']>>;

export interface ReadAheadHost {
  addTableListener(listener: TableListener): () => void;
}

const chapterCounts = new Map(bibleBooks.map((book) => [book.id, book.chapterCount]));

export class ReadAheadChapterStore implements ChapterTextStore {
  private readonly store: ChapterTextStore;
  /** The next chapter's row, read with the last store; one at a time. */
  private ahead: { readonly ref: ChapterRef; readonly row: StoredRow } | undefined;

  constructor(store: ChapterTextStore, host: ReadAheadHost) {
    this.store = store;
    // Answers come in the order asked, so a write heard of after the read was answered ran
    // after it: one that does not name its rows, or names the chapter read, makes it stale.
    host.addTableListener((written, rows) => {
      const ahead = this.ahead;
      if (ahead === undefined || !written.includes('chapter_texts')) return;
      const chapters = rows?.chapterTexts;
      if (
        chapters === undefined ||
        chapters.some((c) => c.bookId === ahead.ref.bookId && c.chapter === ahead.ref.chapter)
      ) {
        this.ahead = undefined;
      }
    });
  }

  async upsertChapterText(
    ...args: Parameters<ChapterTextStore['upsertChapterText']>
  ): Promise<void> {
    const [chapter] = args;
    this.ahead = undefined;
    const written = this.store.upsertChapterText(...args);
    if (chapter.chapter >= (chapterCounts.get(chapter.bookId) ?? 0)) {
      await written;
      return;
    }
    const ref = ChapterRef.of(chapter.bookId, chapter.chapter + 1);
    const read = this.store.getChapterText(ref);
    // A failed read is read again when it is asked for.
    read.catch(() => undefined);
    await written;
    try {
      this.ahead = { ref, row: await read };
    } catch {
      // Asked again by the run, which then fails on it as it would have.
    }
  }

  getChapterText(chapter: ChapterRef): Promise<StoredRow> {
    const ahead = this.ahead;
    if (ahead === undefined || !ahead.ref.equals(chapter))
      return this.store.getChapterText(chapter);
    this.ahead = undefined;
    return Promise.resolve(ahead.row);
  }
}
