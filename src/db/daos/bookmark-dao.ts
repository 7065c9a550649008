/*
 * Keeps favourite verses and colour ribbons in two tables and offers them as live queries. A
 * favourite is identified by book, chapter and verse together, a ribbon by its colour alone, which
 * is why one is toggled and the other moved by an upsert. Writes go through the database's
 * execute, with times from its clock; reads pass through mappers that turn raw rows into model
 * objects. The class itself holds no state besides the database, so callers see changes through
 * the watches.
 */
import type { ExpressionBuilder } from 'kysely';
import {
  isBookmarkColor,
  ColorBookmark,
  VerseBookmark,
  type BookmarkColor,
} from '@/core/models/bookmark';
import { ChapterRef } from '@/core/models/chapter-ref';
import { RefSet } from '@/core/models/ref-set';
import { VerseRef } from '@/core/models/verse-ref';
import type { AppDatabase } from '../app-database';
import { RowFormatError } from '../errors';
import type { LiveQuery } from '../live-query';
import { schemaTables, type DatabaseSchema } from '../tables';

/** The row of `verse` in verse_bookmarks. */
function matches(eb: ExpressionBuilder<DatabaseSchema, 'verse_bookmarks'>, verse: VerseRef) {
  // All three columns are needed, since toggle deletes by this condition too: without the verse
  // number, removing Psalm 23:1 would remove every favourite in Psalm 23.
  return eb.and([
    eb('book_id', '=', verse.bookId),
    eb('chapter_number', '=', verse.chapter),
    eb('verse_number', '=', verse.verse),
  ]);
}

/** Favourite verses and the five colour ribbons. */
export class BookmarkDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  async isBookmarked(verse: VerseRef): Promise<boolean> {
    // Only whether a row comes back matters; the selected column is never read.
    const rows = await this.db.select((b) =>
      b
        .selectFrom('verse_bookmarks')
        .select('verse_number')
        .where((eb) => matches(eb, verse)),
    );
    return rows.length > 0;
  }

  /** Read, then delete or insert: two statements, no transaction. */
  async toggle(verse: VerseRef): Promise<void> {
    if (await this.isBookmarked(verse)) {
      await this.db.execute((b) =>
        b.deleteFrom('verse_bookmarks').where((eb) => matches(eb, verse)),
      );
      return;
    }
    // The values are built from typed fields, and the time is a Date here that ends up as integer
    // milliseconds in the row.
    const values = schemaTables.verseBookmarks.insertValues(
      schemaTables.verseBookmarks.companion({
        bookId: verse.bookId,
        chapterNumber: verse.chapter,
        verseNumber: verse.verse,
        bookmarkedAt: this.db.now(),
      }),
    );
    await this.db.execute((b) => b.insertInto('verse_bookmarks').values(values));
  }

  /** Every favourite, in no particular order. */
  watchAll(): LiveQuery<readonly VerseBookmark[]> {
    const table = schemaTables.verseBookmarks;
    return this.db.watch(
      (b) => b.selectFrom('verse_bookmarks').selectAll(),
      (rows) =>
        Object.freeze(
          rows.map((raw) => {
            const row = table.mapRow(raw);
            return new VerseBookmark(new VerseRef(row.bookId, row.chapterNumber, row.verseNumber));
          }),
        ),
    );
  }

  /**
   * Every favourite as a row a book: its chapter and verse numbers, in pairs, ascending. A list
   * of thousands then crosses from the worker as a few dozen strings instead of a row each.
   */
  watchVersesByBook(): LiveQuery<ReadonlyMap<string, readonly number[]>> {
    // The ordering inside group_concat compares chapter and verse as numbers, so 9:2, 9:10 and
    // 10:1 become "9,2,9,10,10,1". A book without favourites forms no group and is absent from the
    // map.
    return this.db.watch(
      {
        sql: `SELECT book_id, group_concat(chapter_number || ',' || verse_number, ','
            ORDER BY chapter_number, verse_number) AS verses
          FROM verse_bookmarks GROUP BY book_id`,
        parameters: [],
      },
      (rows) => {
        const books = new Map<string, readonly number[]>();
        for (const row of rows) {
          // Chapters land at even indexes and each one's verse right after it; readers of the list
          // must step by two.
          const numbers = String(row.verses).split(',').map(Number);
          // Text that is not a number becomes NaN and fails the integer test. One bad value throws
          // out of the mapper instead of quietly shifting or shortening the pairs.
          if (typeof row.book_id !== 'string' || !numbers.every(Number.isInteger)) {
            throw new RowFormatError(
              `Favourites of ${String(row.book_id)} are not a text and integers: ${String(row.verses)}`,
            );
          }
          books.set(row.book_id, Object.freeze(numbers));
        }
        return books;
      },
    );
  }

  /** Upsert on the colour: a colour placed elsewhere moves here. */
  async placeColor(color: BookmarkColor, verse: VerseRef): Promise<void> {
    const values = schemaTables.colorBookmarks.insertValues(
      schemaTables.colorBookmarks.companion({
        color,
        bookId: verse.bookId,
        chapterNumber: verse.chapter,
        verseNumber: verse.verse,
        placedAt: this.db.now(),
      }),
    );
    // In SQLite, excluded is the row the insert tried to write. Every column but the colour is
    // taken from it, so red moving from Genesis 1:1 to John 3:16 stays one row with the new place
    // and time. A column left out here would keep its old value. The conflict target relies on
    // colour being unique in the table.
    await this.db.execute((b) =>
      b
        .insertInto('color_bookmarks')
        .values(values)
        .onConflict((oc) =>
          oc.column('color').doUpdateSet((eb) => ({
            book_id: eb.ref('excluded.book_id'),
            chapter_number: eb.ref('excluded.chapter_number'),
            verse_number: eb.ref('excluded.verse_number'),
            placed_at: eb.ref('excluded.placed_at'),
          })),
        ),
    );
  }

  /** No error when the colour is not placed. */
  async clearColor(color: BookmarkColor): Promise<void> {
    // A delete that matches no row is not an error in SQL, so no check is needed first.
    await this.db.execute((b) => b.deleteFrom('color_bookmarks').where('color', '=', color));
  }

  /** Every placed colour; a row naming no known colour is left out. */
  watchColors(): LiveQuery<readonly ColorBookmark[]> {
    const table = schemaTables.colorBookmarks;
    return this.db.watch(
      (b) => b.selectFrom('color_bookmarks').selectAll(),
      (rows) => {
        const colors: ColorBookmark[] = [];
        for (const raw of rows) {
          const row = table.mapRow(raw);
          // The column can hold text that names no known colour. The check skips such a row and
          // also narrows the type for ColorBookmark; the row itself stays in the table.
          if (!isBookmarkColor(row.color)) continue;
          colors.push(
            new ColorBookmark(
              row.color,
              new VerseRef(row.bookId, row.chapterNumber, row.verseNumber),
            ),
          );
        }
        return Object.freeze(colors);
      },
    );
  }

  /** Chapters holding a favourite or a colour, each once. */
  watchBookmarkedChapters(): LiveQuery<RefSet<ChapterRef>> {
    // UNION, unlike UNION ALL, drops duplicates within and across both tables: two favourites and
    // a ribbon in Psalm 23 give one row. Colours are not checked, so a ribbon that watchColors
    // leaves out still marks its chapter.
    return this.db.watch(
      (b) =>
        b
          .selectFrom('verse_bookmarks')
          .select(['book_id', 'chapter_number'])
          .union(b.selectFrom('color_bookmarks').select(['book_id', 'chapter_number'])),
      (rows) =>
        RefSet.from(
          rows.map((row) => {
            const bookId = row.book_id;
            const chapter = row.chapter_number;
            // The two-column result does not go through a table's mapRow, so the types are checked
            // by hand before a ChapterRef is built.
            if (
              typeof bookId !== 'string' ||
              typeof chapter !== 'number' ||
              !Number.isInteger(chapter)
            ) {
              throw new RowFormatError(
                `Bookmarked chapter (${String(bookId)}, ${String(chapter)}) is not a text and an integer`,
              );
            }
            return new ChapterRef(bookId, chapter);
          }),
        ),
    );
  }
}
