import { Companion, rowClass, TableSpec } from './table';

export interface ReadingPlanFields {
  readonly id: string;
  readonly startDate: Date;
  readonly totalDays: number;
  readonly selectedBookIds: string;
  readonly createdAt: Date;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface ReadingPlansDbTable {
  id: string;
  start_date: number;
  total_days: number;
  selected_book_ids: string;
  created_at: number;
}

export const ReadingPlanRow = rowClass<ReadingPlanFields>('ReadingPlanRow', [
  'id',
  'startDate',
  'totalDays',
  'selectedBookIds',
  'createdAt',
]);
export type ReadingPlanRow = InstanceType<typeof ReadingPlanRow>;

export class ReadingPlansCompanion extends Companion<ReadingPlanFields> {
  constructor(fields: Partial<ReadingPlanFields>) {
    super('ReadingPlansCompanion', fields);
  }
}

/** The active reading plan: one row or none. */
export class ReadingPlansTable extends TableSpec<
  ReadingPlanFields,
  ReadingPlanRow,
  ReadingPlansCompanion
> {
  constructor() {
    super({
      name: 'reading_plans',
      columns: [
        { name: 'id', field: 'id', kind: 'text', nullable: false },
        { name: 'start_date', field: 'startDate', kind: 'date', nullable: false },
        { name: 'total_days', field: 'totalDays', kind: 'integer', nullable: false },
        { name: 'selected_book_ids', field: 'selectedBookIds', kind: 'text', nullable: false },
        { name: 'created_at', field: 'createdAt', kind: 'date', nullable: false },
      ],
      primaryKey: ['id'],
      row: ReadingPlanRow,
    });
  }
}
