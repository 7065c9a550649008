// The queries the home screen runs at start, as the statement texts the query builder would
// compile them to (start-queries.test.ts holds them to that), so the start needs no builder.
import type { SqlStatement } from './protocol';

export const activePlanQuery: SqlStatement = Object.freeze({
  sql: 'select * from "reading_plans"',
  parameters: Object.freeze([]),
});

export function planDaysQuery(planId: string): SqlStatement {
  return {
    sql: 'select * from "plan_days" where "plan_id" = ? order by "day_number" asc',
    parameters: [planId],
  };
}

/** The days of whatever plan is stored: asked together with the plan, not after it. */
export const activePlanDaysQuery: SqlStatement = Object.freeze({
  sql: 'select * from "plan_days" where "plan_id" = (select "id" from "reading_plans") order by "day_number" asc',
  parameters: Object.freeze([]),
});

export const allReadChaptersQuery: SqlStatement = Object.freeze({
  sql: 'select * from "read_chapters"',
  parameters: Object.freeze([]),
});

export function settingValueQuery(key: string): SqlStatement {
  return { sql: 'select * from "app_settings" where "key" = ?', parameters: [key] };
}

/** The plain texts of a day's chapters, for the reading time beside today's reading. */
export function chapterPlainTextsQuery(
  chapters: readonly { readonly bookId: string; readonly chapter: number }[],
): SqlStatement {
  const one = '("book_id" = ? and "chapter_number" = ?)';
  const where = chapters.length === 1 ? one : `(${chapters.map(() => one).join(' or ')})`;
  return {
    sql: `select "book_id", "chapter_number", "plain_text" from "chapter_texts" where ${where}`,
    parameters: chapters.flatMap((ref) => [ref.bookId, ref.chapter]),
  };
}
