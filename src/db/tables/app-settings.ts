import {
  column,
  Companion,
  type DbRowOf,
  fieldOrder,
  type FieldsOf,
  rowClass,
  TableSpec,
} from './table';

/** The declaration of app_settings: every other shape of the table comes from it. */
const appSettingsColumns = [
  column('key', 'key', 'text'),
  column('value', 'value', 'text'),
] as const;

export type AppSettingFields = FieldsOf<typeof appSettingsColumns>;

/** The row as Kysely sees it: dates as milliseconds. */
export type AppSettingsDbTable = DbRowOf<typeof appSettingsColumns>;

export const AppSettingRow = rowClass<AppSettingFields>(
  'AppSettingRow',
  fieldOrder(appSettingsColumns),
);
export type AppSettingRow = InstanceType<typeof AppSettingRow>;

export class AppSettingsCompanion extends Companion<AppSettingFields> {
  constructor(fields: Partial<AppSettingFields>) {
    super('AppSettingsCompanion', fields);
  }
}

/** Key and value pairs. */
export class AppSettingsTable extends TableSpec<
  'app_settings',
  typeof appSettingsColumns,
  AppSettingRow,
  AppSettingsCompanion
> {
  constructor() {
    super({
      name: 'app_settings',
      columns: appSettingsColumns,
      primaryKey: ['key'],
      row: AppSettingRow,
    });
  }
}
