/*
 * Guards the hand-written start statements in two ways. The first suite compiles the equivalent
 * builder query for each and compares text and parameters, so a change to either side alone fails.
 * The second runs a real AppDatabase on an in-process engine and records the SQL as it is sent, to
 * show that the start queries do not wait for the builder and that a later read stays behind an
 * earlier write.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { AppDatabase } from './app-database';
import { DatabaseEngine } from './engine';
import { NodeSqliteBackend } from './node-backend';
import { createQueryBuilder } from './query-builder';
import {
  activePlanDaysQuery,
  activePlanQuery,
  allReadChaptersQuery,
  chapterPlainTextsQuery,
  planDaysQuery,
  settingValueQuery,
} from './start-queries';
import type { SqlStatement } from './protocol';
import { recordLive } from './testing';

const builder = createQueryBuilder();

/**
 * A title, the hand-written statement, and the builder query whose compiled form it must equal.
 */
type Case = [string, SqlStatement, { compile(): { sql: string; parameters: readonly unknown[] } }];

describe('start queries', () => {
  it.each<Case>([
    ['active plan', activePlanQuery, builder.selectFrom('reading_plans').selectAll()],
    [
      'plan days',
      planDaysQuery('p1'),
      builder
        .selectFrom('plan_days')
        .selectAll()
        .where('plan_id', '=', 'p1')
        .orderBy('day_number', 'asc'),
    ],
    [
      'days of the active plan',
      activePlanDaysQuery,
      builder
        .selectFrom('plan_days')
        .selectAll()
        .where('plan_id', '=', (eb) => eb.selectFrom('reading_plans').select('id'))
        .orderBy('day_number', 'asc'),
    ],
    ['read chapters', allReadChaptersQuery, builder.selectFrom('read_chapters').selectAll()],
    [
      'setting',
      settingValueQuery('k'),
      builder.selectFrom('app_settings').selectAll().where('key', '=', 'k'),
    ],
    ...[1, 3].map(
      (n) =>
        [
          `plain texts of ${n} chapters`,
          chapterPlainTextsQuery(Array.from({ length: n }, (_, i) => ChapterRef.of('gen', i + 5))),
          builder
            .selectFrom('chapter_texts')
            .select(['book_id', 'chapter_number', 'plain_text'])
            .where((eb) =>
              eb.or(
                Array.from({ length: n }, (_, i) =>
                  eb.and([eb('book_id', '=', 'gen'), eb('chapter_number', '=', i + 5)]),
                ),
              ),
            ),
        ] as Case,
    ),
  ])('%s is the text the builder compiles', (_, statement, built) => {
    const compiled = built.compile();
    // Parameter order counts as well as the text: three chapters must give gen, 5, gen, 6, gen, 7.
    // The case of one chapter is there because its condition has no outer parentheses around the
    // or-list.
    expect(statement).toEqual({ sql: compiled.sql, parameters: compiled.parameters });
  });
});

describe('before the query builder has loaded', () => {
  it('runs the start queries at once and keeps later requests behind a built one, in order', async () => {
    const engine = new DatabaseEngine(new NodeSqliteBackend());
    const sent: string[] = [];
    const db = new AppDatabase({
      send(request, onProgress) {
        // Only requests that carry statements are recorded; every request still goes on to the
        // engine.
        if ('statements' in request) sent.push(...request.statements.map((s) => s.sql));
        return engine.handle(request, onProgress);
      },
      dispose() {},
    });
    // Nothing is awaited between these two calls and the check of what was sent, so the queries
    // have to go out synchronously, in this order.
    const plan = recordLive(db.planDao.watchActivePlan());
    const read = recordLive(db.progressDao.watchAllReadChapters());
    // The start queries go out before anything has loaded the builder.
    expect(sent).toEqual([activePlanQuery.sql, allReadChaptersQuery.sql]);
    await Promise.all([plan.waitFor(1), read.waitFor(1)]);

    const gen1 = ChapterRef.of('gen', 1);
    // Left unawaited on purpose: the select below has to be issued while the mark is still under
    // way, or the order would prove nothing.
    const marked = db.progressDao.markRead(gen1, new Date(5));
    // Issued later, with no statement to build: it must not overtake the mark.
    const rows = db.select(allReadChaptersQuery);
    await marked;
    // The row is present only if the insert ran before the select; read_at is the 5 milliseconds
    // of new Date(5).
    expect(await rows).toEqual([{ book_id: 'gen', chapter_number: 1, read_at: 5 }]);
    // And the watchers heard of the write.
    await read.settle(db);
    expect(read.latest?.has(gen1)).toBe(true);
    plan.close();
    read.close();
    await db.close();
  });
});
