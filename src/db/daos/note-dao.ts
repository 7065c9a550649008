import { VerseNote } from '@/core/models/verse-note';
import { VerseRef } from '@/core/models/verse-ref';
import type { AppDatabase } from '../app-database';
import type { LiveQuery } from '../live-query';
import { schemaTables } from '../tables';
import { verseMatches } from './highlight-dao';

/** The reader's own notes: one per verse, with when it was written and last changed. */
export class NoteDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  /**
   * Upsert on the verse: a new note gets both times, an existing one keeps its creation time.
   * Text left empty (after trimming) removes the note instead, so no blank note is ever kept.
   */
  async saveNote(verse: VerseRef, text: string): Promise<void> {
    if (text.trim() === '') {
      await this.deleteNote(verse);
      return;
    }
    const now = this.db.now();
    const values = schemaTables.verseNotes.insertValues(
      schemaTables.verseNotes.companion({
        bookId: verse.bookId,
        chapterNumber: verse.chapter,
        verseNumber: verse.verse,
        text,
        createdAt: now,
        updatedAt: now,
      }),
    );
    await this.db.execute((b) =>
      b
        .insertInto('verse_notes')
        .values(values)
        .onConflict((oc) =>
          oc.columns(['book_id', 'chapter_number', 'verse_number']).doUpdateSet((eb) => ({
            text: eb.ref('excluded.text'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        ),
    );
  }

  /** No error when the verse has no note. */
  async deleteNote(verse: VerseRef): Promise<void> {
    await this.db.execute((b) =>
      b.deleteFrom('verse_notes').where((eb) => verseMatches(eb, verse)),
    );
  }

  /** Every note, in no particular order. */
  watchAll(): LiveQuery<readonly VerseNote[]> {
    const table = schemaTables.verseNotes;
    return this.db.watch(
      (b) => b.selectFrom('verse_notes').selectAll(),
      (rows) =>
        Object.freeze(
          rows.map((raw) => {
            const row = table.mapRow(raw);
            return new VerseNote(
              new VerseRef(row.bookId, row.chapterNumber, row.verseNumber),
              row.text,
              row.createdAt,
              row.updatedAt,
            );
          }),
        ),
    );
  }
}
