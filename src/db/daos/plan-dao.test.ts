/*
 * Checks how a reading plan and its days are stored, replaced, watched and deleted, and how rows
 * map to models and back. The helpers build small plans whose days belong to a given plan id, and
 * each test starts with a database of its own. Writes go through `insertPlanWithDays`; results are
 * read either as raw rows, which show the encodings, or through recorded live queries, which show
 * each delivery and its order. The last group calls the mapping functions directly and needs no
 * stored rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type { AppDatabase } from '../app-database';
import { schemaTables } from '../tables';
import { openTestDatabase, recordLive } from '../testing';
import { dayToCompanion, planToCompanion, rowToDay, rowToPlan } from './plan-dao';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The start carries a time of day, 15:30, so a test can tell that only the calendar day is stored,
 * while `createdAt` must keep its time down to the millisecond.
 */
function plan(id: string, books: string[] = ['ruth', 'jon', 'jude']): ReadingPlan {
  return new ReadingPlan({
    id,
    startDate: new Date(2026, 0, 5, 15, 30),
    totalDays: 3,
    selectedBookIds: books,
    createdAt: new Date(2026, 0, 5, 15, 30, 12, 345),
  });
}

/**
 * Day 1 falls on 4 + 1 = 5 January, the plan's own start date, and day 3 on 7 January.
 */
function day(planId: string, dayNumber: number, chapters: [string, number][]): PlanDay {
  return new PlanDay({
    planId,
    dayNumber,
    scheduledDate: new Date(2026, 0, 4 + dayNumber),
    chapters: chapters.map(([b, c]) => ChapterRef.of(b, c)),
  });
}

const daysOf = (planId: string): PlanDay[] => [
  day(planId, 1, [
    ['ruth', 1],
    ['ruth', 2],
  ]),
  day(planId, 2, [
    ['ruth', 3],
    ['ruth', 4],
  ]),
  day(planId, 3, [['jon', 1]]),
];

const all = (table: string) => db.select({ sql: `SELECT * FROM ${table}`, parameters: [] });

describe('storing a plan', () => {
  it('writes the plan row with its encodings', async () => {
    await db.planDao.insertPlanWithDays(plan('plan-1'), daysOf('plan-1'));
    // `start_date` is midnight of 5 January although the plan was built with 15:30; `created_at`
    // keeps 15:30:12.345.
    expect(await all('reading_plans')).toEqual([
      {
        id: 'plan-1',
        start_date: new Date(2026, 0, 5).getTime(),
        total_days: 3,
        selected_book_ids: '["ruth","jon","jude"]',
        created_at: new Date(2026, 0, 5, 15, 30, 12, 345).getTime(),
      },
    ]);
    const days = await db.select({
      sql: 'SELECT chapters_json FROM plan_days ORDER BY day_number',
      parameters: [],
    });
    expect(days[0].chapters_json).toBe('[{"b":"ruth","c":1},{"b":"ruth","c":2}]');
  });

  it('a second plan leaves one plan row and only its own days', async () => {
    await db.planDao.insertPlanWithDays(plan('plan-1'), daysOf('plan-1'));
    // Two days against the first plan's three: if the old days were not deleted, they would show
    // up in the list below.
    await db.planDao.insertPlanWithDays(plan('plan-2'), daysOf('plan-2').slice(0, 2));
    expect((await all('reading_plans')).map((r) => r.id)).toEqual(['plan-2']);
    expect(
      (await all('plan_days')).map((r) => `${String(r.plan_id)}/${String(r.day_number)}`),
    ).toEqual(['plan-2/1', 'plan-2/2']);
  });

  it('a failing step changes nothing and reaches the caller', async () => {
    await db.planDao.insertPlanWithDays(plan('plan-1'), daysOf('plan-1'));
    // Both days are number 1 of the same plan, so the second insert breaks the key after the
    // deletes, the new plan row and the first day have already run. Only a rollback of the whole
    // transaction can bring plan-1 and its three days back.
    const twice = [day('plan-2', 1, [['gen', 1]]), day('plan-2', 1, [['gen', 2]])];
    await expect(db.planDao.insertPlanWithDays(plan('plan-2'), twice)).rejects.toThrow(
      /UNIQUE constraint failed: plan_days/,
    );
    expect((await all('reading_plans')).map((r) => r.id)).toEqual(['plan-1']);
    expect(await all('plan_days')).toHaveLength(3);
  });

  it('watchers see the old plan and days or the new, never a gap or a mix', async () => {
    await db.planDao.insertPlanWithDays(plan('plan-1'), daysOf('plan-1'));
    const active = recordLive(db.planDao.watchActivePlan());
    const oldDays = recordLive(db.planDao.watchPlanDays('plan-1'));
    const newDays = recordLive(db.planDao.watchPlanDays('plan-2'));
    // Each recorder must hold its first delivery before the write; otherwise it might start with
    // the new plan and the lists below would lack their first entry.
    await Promise.all([active.waitFor(1), oldDays.waitFor(1), newDays.waitFor(1)]);
    await db.planDao.insertPlanWithDays(plan('plan-2'), daysOf('plan-2'));
    await active.settle(db);
    // The full history is compared, not just the end: a delivery between the deletes and the
    // inserts would add a null here, or an extra length to the day lists below.
    expect(active.values.map((p) => p?.id)).toEqual(['plan-1', 'plan-2']);
    expect(oldDays.values.map((d) => d.length)).toEqual([3, 0]);
    expect(newDays.values.map((d) => d.length)).toEqual([0, 3]);
  });
});

describe('reading plans back', () => {
  it('delivers the days in day order whatever order they were written in', async () => {
    const [d1, d2, d3] = daysOf('plan-1');
    // Written as 3, 1, 2, so the order 1, 2, 3 can only come from the query.
    await db.planDao.insertPlanWithDays(plan('plan-1'), [d3, d1, d2]);
    const live = recordLive(db.planDao.watchPlanDays('plan-1'));
    await live.waitFor(1);
    expect(live.values[0].map((d) => d.dayNumber)).toEqual([1, 2, 3]);
    expect(live.values[0][2].chapters.map(String)).toEqual(['ChapterRef(jon, 1)']);
    expect(Object.isFrozen(live.values[0])).toBe(true);
  });

  it("delivers the active plan's days as watchPlanDays does, and follows a new plan", async () => {
    // Opened before any plan exists and without an id: the query finds the stored plan by itself,
    // so the same recorder must move from no days to p1's and then to p2's.
    const active = recordLive(db.planDao.watchActivePlanDays());
    await active.waitFor(1);
    expect(active.latest).toEqual([]);
    await db.planDao.insertPlanWithDays(plan('p1'), daysOf('p1'));
    const byId = recordLive(db.planDao.watchPlanDays('p1'));
    await byId.waitFor(1);
    await active.settle(db);
    expect(active.latest).toEqual(byId.latest);
    // A single day, so leftovers of p1 would be seen in the final list.
    await db.planDao.insertPlanWithDays(plan('p2'), daysOf('p2').slice(0, 1));
    await active.settle(db);
    expect(active.latest?.map((d) => [d.planId, d.dayNumber])).toEqual([['p2', 1]]);
    active.close();
    byId.close();
  });

  it('gives null and an empty list when there is no plan', async () => {
    const active = recordLive(db.planDao.watchActivePlan());
    const days = recordLive(db.planDao.watchPlanDays('plan-none'));
    await Promise.all([active.waitFor(1), days.waitFor(1)]);
    expect(active.values).toEqual([null]);
    expect(days.values).toEqual([[]]);
  });

  it('after deleteActivePlan delivers no plan and leaves read marks alone', async () => {
    await db.planDao.insertPlanWithDays(plan('plan-1'), daysOf('plan-1'));
    // Marks a chapter that is also in the plan. `deleteActivePlan` empties only plan_days and
    // reading_plans, so this row must survive.
    await db.progressDao.markRead(ChapterRef.of('ruth', 1), new Date(1));
    const active = recordLive(db.planDao.watchActivePlan());
    await active.waitFor(1);
    await db.planDao.deleteActivePlan();
    await active.waitFor(2);
    expect(active.values[1]).toBeNull();
    expect(await all('plan_days')).toEqual([]);
    expect(await all('read_chapters')).toHaveLength(1);
  });

  it.each([
    [
      'a chapters_json of the wrong shape',
      'INSERT INTO plan_days VALUES (\'p\', 1, 0, \'{"b":"gen"}\')',
      'days',
    ],
    [
      'a chapter without an integer',
      'INSERT INTO plan_days VALUES (\'p\', 1, 0, \'[{"b":"gen","c":"1"}]\')',
      'days',
    ],
    [
      'selected_book_ids that are not strings',
      "INSERT INTO reading_plans VALUES ('p', 0, 1, '[1]', 0)",
      'plan',
    ],
    [
      'two plan rows',
      "INSERT INTO reading_plans VALUES ('p', 0, 1, '[]', 0), ('q', 0, 1, '[]', 0)",
      'plan',
    ],
  ])('delivers %s as an error', async (_, sql, which) => {
    // Raw SQL skips the encoders, the only way here to store values that the decoders or the
    // one-row check must refuse.
    await db.execute({ sql, parameters: [] });
    // The bad day rows are stored under plan id 'p', so the day watcher has to ask for that id to
    // meet them.
    const live = recordLive<unknown>(
      which === 'plan' ? db.planDao.watchActivePlan() : db.planDao.watchPlanDays('p'),
    );
    // An error counts as a delivery for the recorder: this wait ends although `values` stays
    // empty, and the later wait for 2 is met by one error and one value.
    await live.waitFor(1);
    expect(live.values).toEqual([]);
    expect(live.errors).toHaveLength(1);
    // A later good state delivers again.
    await db.transaction([
      { sql: 'DELETE FROM plan_days', parameters: [] },
      { sql: 'DELETE FROM reading_plans', parameters: [] },
    ]);
    await live.waitFor(2);
    expect(live.values).toHaveLength(1);
  });
});

describe('row mapping', () => {
  it('round-trips a plan, keeping the start as a local calendar day', () => {
    // The plan passes through companion, insert values and `mapRow`, the same steps as a write and
    // a read, but without a database in between.
    const original = plan('plan-1');
    const row = new schemaTables.readingPlans.Row(
      schemaTables.readingPlans.mapRow(
        schemaTables.readingPlans.insertValues(planToCompanion(original)),
      ),
    );
    const back = rowToPlan(row);
    expect(back.startDate).toEqual(new Date(2026, 0, 5));
    expect(back.createdAt).toEqual(original.createdAt);
    expect(back.selectedBookIds).toEqual(['ruth', 'jon', 'jude']);
    // Rules out a mapping that merely hands the same object back.
    expect(back).not.toBe(original);
  });

  it('brings a stored day back to its midnight after the clock moved an hour west', () => {
    const written = dayToCompanion(
      day('plan-1', 1, [
        ['gen', 50],
        ['exod', 1],
      ]),
    );
    // Chapters of two books keep their reading order in the JSON.
    expect(written.fields.chaptersJson).toBe('[{"b":"gen","c":50},{"b":"exod","c":1}]');
    const midnight = new Date(2026, 0, 5).getTime();
    // The stored instant is 23:00 on 4 January. `rowToDay` goes to the nearest midnight, one hour
    // ahead, and gives 5 January; cutting off the time of day would give the 4th, a day early.
    const row = new schemaTables.planDays.Row({
      planId: 'plan-1',
      dayNumber: 1,
      scheduledDate: new Date(midnight - 60 * 60 * 1000),
      chaptersJson: '[{"b":"gen","c":50}]',
    });
    expect(rowToDay(row).scheduledDate).toEqual(new Date(2026, 0, 5));
  });
});
