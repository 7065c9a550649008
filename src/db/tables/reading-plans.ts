import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of reading_plans: every other shape of the table comes from it. */
const readingPlansColumns = [
  column('id', 'id', 'text'),
  column('start_date', 'startDate', 'date'),
  column('total_days', 'totalDays', 'integer'),
  column('selected_book_ids', 'selectedBookIds', 'text'),
  column('created_at', 'createdAt', 'date'),
] as const;

export type ReadingPlanFields = FieldsOf<typeof readingPlansColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type ReadingPlansDbTable = DbRowOf<typeof readingPlansColumns>;

export const ReadingPlanRow = rowClass<ReadingPlanFields>(
  'ReadingPlanRow',
  fieldOrder(readingPlansColumns),
);
export type ReadingPlanRow = InstanceType<typeof ReadingPlanRow>;

export class ReadingPlansCompanion extends Companion<ReadingPlanFields> {
  constructor(fields: Partial<ReadingPlanFields>) {
    super('ReadingPlansCompanion', fields);
  }
}

/** The active reading plan: one row or none. */
export class ReadingPlansTable extends TableSpec<
  'reading_plans',
  typeof readingPlansColumns,
  ReadingPlanRow,
  ReadingPlansCompanion
> {
  constructor() {
    super({
      name: 'reading_plans',
      columns: readingPlansColumns,
      primaryKey: ['id'],
      row: ReadingPlanRow,
    });
  }
}
