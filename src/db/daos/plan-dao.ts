import { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { StateError } from '@/core/utils/errors';
import { normalizeToLocalMidnight } from '@/core/utils/local-date';
import type { AppDatabase, QueryBuilder } from '../app-database';
import { decodeBookIds, decodeChapters, encodeBookIds, encodeChapters } from '../encoding';
import type { LiveQuery } from '../live-query';
import { activePlanDaysQuery, activePlanQuery, planDaysQuery } from '../start-queries';
import { schemaTables, type PlanDayRow, type ReadingPlanRow, type TableCompanion } from '../tables';

// Row mapping. Exported for the store's tests and for the import, which decodes every row of
// a file as the store would.

export function planToCompanion(
  plan: ReadingPlan,
): TableCompanion<typeof schemaTables.readingPlans> {
  return schemaTables.readingPlans.companion({
    id: plan.id,
    startDate: plan.startDate,
    totalDays: plan.totalDays,
    selectedBookIds: encodeBookIds(plan.selectedBookIds),
    createdAt: plan.createdAt,
  });
}

export function dayToCompanion(day: PlanDay): TableCompanion<typeof schemaTables.planDays> {
  return schemaTables.planDays.companion({
    planId: day.planId,
    dayNumber: day.dayNumber,
    scheduledDate: day.scheduledDate,
    chaptersJson: encodeChapters(day.chapters),
  });
}

export function rowToPlan(row: ReadingPlanRow): ReadingPlan {
  return new ReadingPlan({
    id: row.id,
    startDate: row.startDate,
    totalDays: row.totalDays,
    selectedBookIds: decodeBookIds(row.selectedBookIds),
    createdAt: row.createdAt,
  });
}

/** The stored day comes back to the nearest local midnight (a moved clock or zone). */
export function rowToDay(row: PlanDayRow): PlanDay {
  return new PlanDay({
    planId: row.planId,
    dayNumber: row.dayNumber,
    scheduledDate: normalizeToLocalMidnight(row.scheduledDate),
    chapters: decodeChapters(row.chaptersJson),
  });
}

/** The one reading plan and its days. */
export class PlanDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  /**
   * Replaces whatever plan is stored, in one transaction: watchers see the old plan and days or
   * the new ones, never a mix and never an empty store.
   */
  async insertPlanWithDays(plan: ReadingPlan, days: readonly PlanDay[]): Promise<void> {
    const planValues = schemaTables.readingPlans.insertValues(planToCompanion(plan));
    const dayValues = days.map((day) => schemaTables.planDays.insertValues(dayToCompanion(day)));
    await this.db.transaction([
      (b) => b.deleteFrom('plan_days'),
      (b) => b.deleteFrom('reading_plans'),
      (b) => b.insertInto('reading_plans').values(planValues),
      ...dayValues.map((values) => (b: QueryBuilder) => b.insertInto('plan_days').values(values)),
    ]);
  }

  /** The stored plan, or null; two rows would be a failure. */
  watchActivePlan(): LiveQuery<ReadingPlan | null> {
    const table = schemaTables.readingPlans;
    return this.db.watch(activePlanQuery, (rows) => {
      if (rows.length > 1) {
        throw new StateError(`Too many elements: reading_plans holds ${rows.length} rows`);
      }
      return rows.length === 0 ? null : rowToPlan(table.mapRow(rows[0]));
    });
  }

  /** The plan's days by day number; an unknown id gives an empty list. */
  watchPlanDays(planId: string): LiveQuery<readonly PlanDay[]> {
    const table = schemaTables.planDays;
    return this.db.watch(planDaysQuery(planId), (rows) =>
      Object.freeze(rows.map((raw) => rowToDay(table.mapRow(raw)))),
    );
  }

  /**
   * The days of the stored plan, as `watchPlanDays` of its id gives them, without waiting for
   * the plan first; no plan gives an empty list.
   */
  watchActivePlanDays(): LiveQuery<readonly PlanDay[]> {
    const table = schemaTables.planDays;
    return this.db.watch(activePlanDaysQuery, (rows) =>
      Object.freeze(rows.map((raw) => rowToDay(table.mapRow(raw)))),
    );
  }

  /** Removes the plan and its days; read marks stay. */
  async deleteActivePlan(): Promise<void> {
    await this.db.transaction([
      (b) => b.deleteFrom('plan_days'),
      (b) => b.deleteFrom('reading_plans'),
    ]);
  }
}
