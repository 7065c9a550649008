import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of plan_days: every other shape of the table comes from it. */
const planDaysColumns = [
  column('plan_id', 'planId', 'text'),
  column('day_number', 'dayNumber', 'integer'),
  column('scheduled_date', 'scheduledDate', 'date'),
  column('chapters_json', 'chaptersJson', 'text'),
] as const;

export type PlanDayFields = FieldsOf<typeof planDaysColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type PlanDaysDbTable = DbRowOf<typeof planDaysColumns>;

export const PlanDayRow = rowClass<PlanDayFields>('PlanDayRow', fieldOrder(planDaysColumns));
export type PlanDayRow = InstanceType<typeof PlanDayRow>;

export class PlanDaysCompanion extends Companion<PlanDayFields> {
  constructor(fields: Partial<PlanDayFields>) {
    super('PlanDaysCompanion', fields);
  }
}

/** One row per day of the plan. */
export class PlanDaysTable extends TableSpec<
  'plan_days',
  typeof planDaysColumns,
  PlanDayRow,
  PlanDaysCompanion
> {
  constructor() {
    super({
      name: 'plan_days',
      columns: planDaysColumns,
      primaryKey: ['plan_id', 'day_number'],
      row: PlanDayRow,
    });
  }
}
