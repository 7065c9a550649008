/*
 * Builds one summary of the live database from two reads: a single statement that counts rows,
 * then the active plan taken from its live query. They run one after the other with no shared
 * transaction, so a write landing between them can show in the plan and not in the counts.
 */
import { bookmarkColors } from '@/core/models/bookmark';
import { highlightColors } from '@/core/models/verse-note';
import type { AppDatabase } from './app-database';
import { firstValue } from './live-query';
import type { DatabaseContents } from './protocol';

/**
 * What the live database holds, counted as `inspectDatabase` counts a file. Only the backup
 * screen asks, so this is not part of the database object the start loads.
 */
export async function describeContents(db: AppDatabase): Promise<DatabaseContents> {
  // Scalar subqueries give exactly one row, so one statement yields the counts together.
  // Placeholders bind in the order they appear in the text, which is why bookmark colours come
  // before highlight colours in the parameters. Rows of a colour outside those lists are not
  // counted.
  const [counts] = await db.select({
    sql: `SELECT (SELECT COUNT(*) FROM read_chapters) AS read_chapters,
      (SELECT COUNT(*) FROM verse_bookmarks) AS verse_bookmarks,
      (SELECT COUNT(*) FROM color_bookmarks WHERE color IN (${bookmarkColors.map(() => '?').join(', ')})) AS color_bookmarks,
      (SELECT COUNT(*) FROM chapter_texts) AS chapter_texts,
      (SELECT COUNT(*) FROM verse_highlights WHERE color IN (${highlightColors.map(() => '?').join(', ')})) AS verse_highlights,
      (SELECT COUNT(*) FROM verse_notes) AS verse_notes`,
    parameters: [...bookmarkColors, ...highlightColors],
  });
  const plan = await firstValue(db.planDao.watchActivePlan());
  // No active plan stays null rather than becoming a plan with zero days.
  return {
    plan:
      plan === null
        ? null
        : {
            startDate: plan.startDate,
            totalDays: plan.totalDays,
            bookCount: plan.selectedBookIds.length,
          },
    readChapters: Number(counts?.read_chapters ?? 0),
    verseBookmarks: Number(counts?.verse_bookmarks ?? 0),
    colorBookmarks: Number(counts?.color_bookmarks ?? 0),
    chapterTexts: Number(counts?.chapter_texts ?? 0),
    verseHighlights: Number(counts?.verse_highlights ?? 0),
    verseNotes: Number(counts?.verse_notes ?? 0),
  };
}
