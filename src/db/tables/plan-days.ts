import { Companion, rowClass, TableSpec } from './table';

export interface PlanDayFields {
  readonly planId: string;
  readonly dayNumber: number;
  readonly scheduledDate: Date;
  readonly chaptersJson: string;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface PlanDaysDbTable {
  plan_id: string;
  day_number: number;
  scheduled_date: number;
  chapters_json: string;
}

export const PlanDayRow = rowClass<PlanDayFields>('PlanDayRow', [
  'planId',
  'dayNumber',
  'scheduledDate',
  'chaptersJson',
]);
export type PlanDayRow = InstanceType<typeof PlanDayRow>;

export class PlanDaysCompanion extends Companion<PlanDayFields> {
  constructor(fields: Partial<PlanDayFields>) {
    super('PlanDaysCompanion', fields);
  }
}

/** One row per day of the plan. */
export class PlanDaysTable extends TableSpec<PlanDayFields, PlanDayRow, PlanDaysCompanion> {
  constructor() {
    super({
      name: 'plan_days',
      columns: [
        { name: 'plan_id', field: 'planId', kind: 'text', nullable: false },
        { name: 'day_number', field: 'dayNumber', kind: 'integer', nullable: false },
        { name: 'scheduled_date', field: 'scheduledDate', kind: 'date', nullable: false },
        { name: 'chapters_json', field: 'chaptersJson', kind: 'text', nullable: false },
      ],
      primaryKey: ['plan_id', 'day_number'],
      row: PlanDayRow,
    });
  }
}
