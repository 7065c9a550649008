/*
 * Runs BookmarkDao against a test database opened before each test and checks both the stored rows
 * and what the live queries deliver. Writes go through the DAO, except where a test needs a row
 * the DAO's types would not let through. Live results are recorded, then awaited with waitFor or
 * settle before they are compared. Time comes from a variable the tests set, so stored stamps are
 * exact numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VerseRef } from '@/core/models/verse-ref';
import type { AppDatabase } from '../app-database';
import { openTestDatabase, recordLive } from '../testing';
import { BookmarkDao } from './bookmark-dao';

let db: AppDatabase;
/**
 * The clock callback reads this variable at every call, so an assignment inside a test takes
 * effect at once. It is not put back between tests; a test that checks a stamp must set it first.
 */
let now = 1000;
beforeEach(async () => {
  db = await openTestDatabase({ now: () => new Date(now) });
});

const ps23v1 = VerseRef.of('ps', 23, 1);
const gen1v1 = VerseRef.of('gen', 1, 1);
const john3v16 = VerseRef.of('john', 3, 16);

/**
 * Compares model objects by their text and sorts them, because the queries promise no order.
 */
const keys = (items: Iterable<{ toString(): string }>): string[] => [...items].map(String).sort();

describe('favourite verses', () => {
  it('toggle adds a row stamped with now, and a second toggle removes it', async () => {
    now = 4242;
    await db.store(BookmarkDao).toggle(ps23v1);
    expect(await db.store(BookmarkDao).isBookmarked(ps23v1)).toBe(true);
    // The raw row shows the stored form of the time: a Date of 4242 ms is kept as the integer
    // 4242.
    expect(await db.select({ sql: 'SELECT * FROM verse_bookmarks', parameters: [] })).toEqual([
      { book_id: 'ps', chapter_number: 23, verse_number: 1, bookmarked_at: 4242 },
    ]);
    await db.store(BookmarkDao).toggle(ps23v1);
    expect(await db.store(BookmarkDao).isBookmarked(ps23v1)).toBe(false);
  });

  it('matches book, chapter and verse, not fewer', async () => {
    await db.store(BookmarkDao).toggle(ps23v1);
    // Each of these differs from Psalm 23:1 in just one part: the verse, the chapter, then the
    // book. A condition that left out that part would wrongly find a favourite.
    for (const other of [
      VerseRef.of('ps', 23, 2),
      VerseRef.of('ps', 24, 1),
      VerseRef.of('gen', 23, 1),
    ]) {
      expect(await db.store(BookmarkDao).isBookmarked(other)).toBe(false);
    }
  });

  it('watchAll follows every toggle', async () => {
    const live = recordLive(db.store(BookmarkDao).watchAll());
    // Waiting for the first delivery before writing means the toggles have to reach a query that
    // is already running.
    await live.waitFor(1);
    await db.store(BookmarkDao).toggle(ps23v1);
    await db.store(BookmarkDao).toggle(john3v16);
    await live.settle(db);
    expect(keys(live.latest ?? [])).toEqual([
      'VerseBookmark(VerseRef(john, 3, 16))',
      'VerseBookmark(VerseRef(ps, 23, 1))',
    ]);
  });

  it('watchVersesByBook gives each book its verses in number order and follows toggles', async () => {
    const live = recordLive(db.store(BookmarkDao).watchVersesByBook());
    await live.waitFor(1);
    // With no favourites the grouping returns no rows, so the result is an empty map, not null.
    expect(live.latest).toEqual(new Map());
    // Numbers, not texts: chapter 10 after 9, verse 10 after 2.
    for (const ref of [
      [10, 1],
      [9, 10],
      [9, 2],
    ].map(([c, v]) => VerseRef.of('ps', c, v))) {
      // Stored as 10:1, 9:10, 9:2, the reverse of the expected order, so a query that merely kept
      // insertion order would fail.
      await db.store(BookmarkDao).toggle(ref);
    }
    await db.store(BookmarkDao).toggle(john3v16);
    await live.settle(db);
    // The flat list is read two at a time: 9:2, 9:10, 10:1.
    expect(live.latest).toEqual(
      new Map([
        ['ps', [9, 2, 9, 10, 10, 1]],
        ['john', [3, 16]],
      ]),
    );
  });
});

describe('colour bookmarks', () => {
  it('moving a colour leaves one row, on the new verse, and the old chapter drops out', async () => {
    const chapters = recordLive(db.store(BookmarkDao).watchBookmarkedChapters());
    await db.store(BookmarkDao).placeColor('red', gen1v1);
    // A new time for the second placement, so the 2000 expected below shows that the upsert
    // replaces placed_at along with the verse.
    now = 2000;
    await db.store(BookmarkDao).placeColor('red', john3v16);
    await chapters.settle(db);
    expect(await db.select({ sql: 'SELECT * FROM color_bookmarks', parameters: [] })).toEqual([
      { color: 'red', book_id: 'john', chapter_number: 3, verse_number: 16, placed_at: 2000 },
    ]);
    // Genesis 1 held nothing but the red ribbon, so moving it leaves John 3 as the one chapter.
    expect(keys(chapters.latest ?? [])).toEqual(['ChapterRef(john, 3)']);
  });

  it('two colours on one verse are two rows', async () => {
    await db.store(BookmarkDao).placeColor('red', ps23v1);
    await db.store(BookmarkDao).placeColor('blue', ps23v1);
    const live = recordLive(db.store(BookmarkDao).watchColors());
    await live.waitFor(1);
    // Both rows were written before watching began, so the first delivery already holds them. Blue
    // precedes red only through the sorting in keys.
    expect(keys(live.values[0])).toEqual([
      'ColorBookmark(BookmarkColor.blue, VerseRef(ps, 23, 1))',
      'ColorBookmark(BookmarkColor.red, VerseRef(ps, 23, 1))',
    ]);
  });

  it('clearing a colour that is not placed changes nothing', async () => {
    await db.store(BookmarkDao).placeColor('red', ps23v1);
    // Red is placed and green is not, so this delete matches no row and must still resolve.
    await expect(db.store(BookmarkDao).clearColor('green')).resolves.toBeUndefined();
    await db.store(BookmarkDao).clearColor('red');
    expect(await db.select({ sql: 'SELECT * FROM color_bookmarks', parameters: [] })).toEqual([]);
  });

  it('skips a row naming no colour in watchColors, yet counts its chapter', async () => {
    // Written as raw SQL because placeColor takes only a BookmarkColor. The values go by column
    // position: colour, book, chapter, verse, time.
    await db.execute({
      sql: "INSERT INTO color_bookmarks VALUES ('orange', 'ruth', 1, 1, 0)",
      parameters: [],
    });
    await db.store(BookmarkDao).placeColor('gray', ps23v1);
    const colors = recordLive(db.store(BookmarkDao).watchColors());
    const chapters = recordLive(db.store(BookmarkDao).watchBookmarkedChapters());
    await colors.waitFor(1);
    await chapters.waitFor(1);
    expect(colors.values[0].map((c) => c.color)).toEqual(['gray']);
    // The chapter query never looks at the colour, so Ruth 1 is listed although watchColors drops
    // its row.
    expect(keys(chapters.values[0])).toEqual(['ChapterRef(ps, 23)', 'ChapterRef(ruth, 1)']);
  });
});

describe('bookmarked chapters', () => {
  it('lists each chapter once whether it holds favourites, colours or both', async () => {
    const live = recordLive(db.store(BookmarkDao).watchBookmarkedChapters());
    await db.store(BookmarkDao).toggle(ps23v1);
    await db.store(BookmarkDao).toggle(VerseRef.of('ps', 23, 2));
    // Psalm 23 now has three rows over two tables, two favourites and one ribbon, and must still
    // appear once.
    await db.store(BookmarkDao).placeColor('purple', VerseRef.of('ps', 23, 3));
    await db.store(BookmarkDao).placeColor('green', gen1v1);
    await live.settle(db);
    expect(keys(live.latest ?? [])).toEqual(['ChapterRef(gen, 1)', 'ChapterRef(ps, 23)']);
    // A favourite alone keeps the chapter after its colour goes.
    await db.store(BookmarkDao).clearColor('purple');
    await live.settle(db);
    // Genesis 1 stays through its green ribbon and Psalm 23 through its two favourites.
    expect(live.latest?.size).toBe(2);
  });
});
