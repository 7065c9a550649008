import { ChapterRef } from '@/core/models/chapter-ref';
import { RefSet } from '@/core/models/ref-set';
import type { AppDatabase, QueryBuilder } from '../app-database';
import type { LiveQuery } from '../live-query';
import { allReadChaptersQuery } from '../start-queries';
import { schemaTables } from '../tables';

/** Which chapters the reader has marked read: the single source of every read mark. */
export class ProgressDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  /** Upsert: marking again only moves read_at to the new time. */
  async markRead(chapter: ChapterRef, readAt: Date): Promise<void> {
    await this.db.execute(this.markReadStatement(chapter, readAt));
  }

  /** No error when the chapter was not marked. */
  async markUnread(chapter: ChapterRef): Promise<void> {
    await this.db.execute(this.markUnreadStatement(chapter));
  }

  /**
   * `markRead` of every chapter with the same time, one statement after the other in one
   * message: no transaction, so a failure keeps the chapters marked before it, and rejects.
   * Watchers of the read set hear of it once.
   */
  async markReadMany(chapters: readonly ChapterRef[], readAt: Date): Promise<void> {
    // Every value is checked before the first statement runs.
    const statements = chapters.map((chapter) => this.markReadStatement(chapter, readAt));
    await this.db.batch(statements);
  }

  /** `markUnread` of every chapter, as `markReadMany` does it. */
  async markUnreadMany(chapters: readonly ChapterRef[]): Promise<void> {
    await this.db.batch(chapters.map((chapter) => this.markUnreadStatement(chapter)));
  }

  private markReadStatement(chapter: ChapterRef, readAt: Date) {
    const values = schemaTables.readChapters.insertValues(
      schemaTables.readChapters.companion({
        bookId: chapter.bookId,
        chapterNumber: chapter.chapter,
        readAt,
      }),
    );
    return (b: QueryBuilder) =>
      b
        .insertInto('read_chapters')
        .values(values)
        .onConflict((oc) =>
          oc
            .columns(['book_id', 'chapter_number'])
            .doUpdateSet({ read_at: (eb) => eb.ref('excluded.read_at') }),
        );
  }

  private markUnreadStatement(chapter: ChapterRef) {
    return (b: QueryBuilder) =>
      b
        .deleteFrom('read_chapters')
        .where('book_id', '=', chapter.bookId)
        .where('chapter_number', '=', chapter.chapter);
  }

  watchAllReadChapters(): LiveQuery<RefSet<ChapterRef>> {
    const table = schemaTables.readChapters;
    return this.db.watch(allReadChaptersQuery, (rows) =>
      RefSet.from(
        rows.map((raw) => {
          const row = table.mapRow(raw);
          return new ChapterRef(row.bookId, row.chapterNumber);
        }),
      ),
    );
  }

  /** When each marked chapter was last marked read, in milliseconds since the epoch. */
  watchReadTimes(): LiveQuery<readonly number[]> {
    return this.db.watch(
      (b) => b.selectFrom('read_chapters').select('read_at'),
      (rows) => Object.freeze(rows.map((row) => Number(row.read_at))),
    );
  }
}
