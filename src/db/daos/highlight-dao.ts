import type { ExpressionBuilder } from 'kysely';
import { isHighlightColor, VerseHighlight, type HighlightColor } from '@/core/models/verse-note';
import { VerseRef } from '@/core/models/verse-ref';
import type { AppDatabase } from '../app-database';
import type { LiveQuery } from '../live-query';
import { schemaTables, type DatabaseSchema } from '../tables';

type VerseTable = 'verse_highlights' | 'verse_notes';

/** The row of `verse` in a table keyed by the verse. */
export function verseMatches<T extends VerseTable>(
  eb: ExpressionBuilder<DatabaseSchema, T>,
  verse: VerseRef,
) {
  const own = eb as unknown as ExpressionBuilder<DatabaseSchema, VerseTable>;
  return own.and([
    own('book_id', '=', verse.bookId),
    own('chapter_number', '=', verse.chapter),
    own('verse_number', '=', verse.verse),
  ]);
}

/** The reader's highlights: any number of verses, one tint each. */
export class HighlightDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  /** Upsert on the verse: a highlighted verse takes the new tint and keeps its first time. */
  async setHighlight(verse: VerseRef, color: HighlightColor): Promise<void> {
    const values = schemaTables.verseHighlights.insertValues(
      schemaTables.verseHighlights.companion({
        bookId: verse.bookId,
        chapterNumber: verse.chapter,
        verseNumber: verse.verse,
        color,
        createdAt: this.db.now(),
      }),
    );
    await this.db.execute((b) =>
      b
        .insertInto('verse_highlights')
        .values(values)
        .onConflict((oc) =>
          oc
            .columns(['book_id', 'chapter_number', 'verse_number'])
            .doUpdateSet((eb) => ({ color: eb.ref('excluded.color') })),
        ),
    );
  }

  /** No error when the verse has no highlight. */
  async clearHighlight(verse: VerseRef): Promise<void> {
    await this.db.execute((b) =>
      b.deleteFrom('verse_highlights').where((eb) => verseMatches(eb, verse)),
    );
  }

  /** Every highlight, in no particular order; a tint no member names is left out. */
  watchAll(): LiveQuery<readonly VerseHighlight[]> {
    const table = schemaTables.verseHighlights;
    return this.db.watch(
      (b) => b.selectFrom('verse_highlights').selectAll(),
      (rows) => {
        const highlights: VerseHighlight[] = [];
        for (const raw of rows) {
          const row = table.mapRow(raw);
          if (!isHighlightColor(row.color)) continue;
          highlights.push(
            new VerseHighlight(
              new VerseRef(row.bookId, row.chapterNumber, row.verseNumber),
              row.color,
              row.createdAt,
            ),
          );
        }
        return Object.freeze(highlights);
      },
    );
  }
}
