import { Companion, rowClass, TableSpec } from './table';

export interface AppSettingFields {
  readonly key: string;
  readonly value: string;
}

/** The row as Kysely sees it: dates as milliseconds. */
export interface AppSettingsDbTable {
  key: string;
  value: string;
}

export const AppSettingRow = rowClass<AppSettingFields>('AppSettingRow', ['key', 'value']);
export type AppSettingRow = InstanceType<typeof AppSettingRow>;

export class AppSettingsCompanion extends Companion<AppSettingFields> {
  constructor(fields: Partial<AppSettingFields>) {
    super('AppSettingsCompanion', fields);
  }
}

/** Key and value pairs. */
export class AppSettingsTable extends TableSpec<
  AppSettingFields,
  AppSettingRow,
  AppSettingsCompanion
> {
  constructor() {
    super({
      name: 'app_settings',
      columns: [
        { name: 'key', field: 'key', kind: 'text', nullable: false },
        { name: 'value', field: 'value', kind: 'text', nullable: false },
      ],
      primaryKey: ['key'],
      row: AppSettingRow,
    });
  }
}
