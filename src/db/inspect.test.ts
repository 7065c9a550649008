/*
 * Proves that inspecting exported bytes yields the same counts as describing the database they
 * came from, and leaves the inspecting database as it was. Refusal is tested with bytes that are
 * no database and with a file holding two plans. One helper fills a source database, whose export
 * is then handed to a second one.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { VerseRef } from '@/core/models/verse-ref';
import { DatabaseImportError } from './errors';
import { openTestDatabase } from './testing';
import { BookmarkDao } from './daos/bookmark-dao';
import { HighlightDao } from './daos/highlight-dao';
import { NoteDao } from './daos/note-dao';
import { describeContents } from './contents';

/**
 * The first test spells out the resulting counts by hand, so a row added here must be added to its
 * expectation too.
 */
async function filledDatabase() {
  const db = await openTestDatabase();
  await db.progressDao.markReadMany(
    [ChapterRef.of('ruth', 1), ChapterRef.of('ruth', 2), ChapterRef.of('ps', 23)],
    new Date(1),
  );
  await db.store(BookmarkDao).toggle(VerseRef.of('john', 3, 16));
  // The colour alone is the primary key of color_bookmarks, so two rows need two colours.
  await db.store(BookmarkDao).placeColor('red', VerseRef.of('gen', 1, 1));
  await db.store(BookmarkDao).placeColor('blue', VerseRef.of('gen', 1, 2));
  await db.store(HighlightDao).setHighlight(VerseRef.of('ruth', 1, 16), 'yellow');
  await db.store(HighlightDao).setHighlight(VerseRef.of('ruth', 1, 17), 'green');
  await db.store(HighlightDao).setHighlight(VerseRef.of('ruth', 1, 18), 'blue');
  await db.store(NoteDao).saveNote(VerseRef.of('ruth', 1, 16), 'Kam ty pôjdeš');
  await db.chapterTextDao.upsertChapterText(
    ChapterRef.of('ruth', 1),
    '<p>1</p>',
    '1',
    null,
    'https://x/1',
    new Date(2),
  );
  // Months count from zero, so this is 2 March 2026 in local time.
  const start = new Date(2026, 2, 2);
  const plan = new ReadingPlan({
    id: 'plan-1',
    startDate: start,
    totalDays: 2,
    selectedBookIds: ['ruth'],
    createdAt: start,
  });
  // Only one day is stored though the plan says two; the expected totalDays of 2 therefore cannot
  // come from counting plan_days.
  await db.planDao.insertPlanWithDays(plan, [
    new PlanDay({
      planId: 'plan-1',
      dayNumber: 1,
      scheduledDate: start,
      chapters: [ChapterRef.of('ruth', 1)],
    }),
  ]);
  return db;
}

describe('inspecting a file before a restore', () => {
  it('counts what the file holds, as describeContents counts the live database', async () => {
    const source = await filledDatabase();
    const bytes = await source.exportDatabase();
    const target = await openTestDatabase();
    // One row of the target's own: afterwards 1 read chapter must remain, neither 3 from the file
    // nor 0.
    await target.progressDao.markRead(ChapterRef.of('gen', 1), new Date(1));

    const contents = await target.inspectDatabase(bytes);
    expect(contents).toEqual(await describeContents(source));
    // Literal numbers as well, since the comparison above would also pass if both sides counted
    // wrongly alike.
    expect(contents).toEqual({
      plan: { startDate: new Date(2026, 2, 2), totalDays: 2, bookCount: 1 },
      readChapters: 3,
      verseBookmarks: 1,
      colorBookmarks: 2,
      chapterTexts: 1,
      verseHighlights: 3,
      verseNotes: 1,
    });
    // Nothing of the file reached the live database.
    expect(await describeContents(target)).toEqual({
      plan: null,
      readChapters: 1,
      verseBookmarks: 0,
      colorBookmarks: 0,
      chapterTexts: 0,
      verseHighlights: 0,
      verseNotes: 0,
    });
  });

  it('refuses what the import refuses, with the same message', async () => {
    const target = await openTestDatabase();
    // 14 characters times 100 gives 1400 bytes, longer than SQLite's 100-byte header but without
    // its signature.
    const notSqlite = new TextEncoder().encode('not a database'.repeat(100));
    // The catch turns a rejection into a value; if the call resolved instead, the instance check
    // below would fail.
    const inspected = await target.inspectDatabase(notSqlite).catch((e: unknown) => e);
    const imported = await target.importDatabase(notSqlite).catch((e: unknown) => e);
    expect(inspected).toBeInstanceOf(DatabaseImportError);
    expect(String(inspected)).toBe(String(imported));

    const twoPlans = await filledDatabase();
    // The new id satisfies the primary key, so SQLite accepts a second plan and the refusal must
    // come from checking the contents.
    await twoPlans.execute({
      sql: `INSERT INTO reading_plans VALUES ('plan-2', 0, 1, '["ruth"]', 0)`,
      parameters: [],
    });
    const error = await target
      .inspectDatabase(await twoPlans.exportDatabase())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseImportError);
    expect((error as Error).message).toContain('zostali bez zmeny');
  });
});
