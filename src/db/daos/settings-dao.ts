import type { AppDatabase } from '../app-database';
import type { LiveQuery } from '../live-query';
import { settingValueQuery } from '../start-queries';
import { schemaTables } from '../tables';

export const readerTextViewKey = 'reader_text_view';
/** The colour scheme and the daily reminder: read at every start, before the first render. */
export const appearanceKey = 'appearance';
export const reminderEnabledKey = 'reminder_enabled';
export const reminderTimeKey = 'reminder_time';
/** Whether the whole-Bible download was going ("running"), paused or done ("idle"). */
export const wholeBibleDownloadKey = 'whole_bible_download';

/** Key and value pairs. */
export class SettingsDao {
  private readonly db: AppDatabase;

  constructor(db: AppDatabase) {
    this.db = db;
  }

  async setValue(key: string, value: string): Promise<void> {
    const values = schemaTables.appSettings.insertValues(
      schemaTables.appSettings.companion({ key, value }),
    );
    await this.db.execute((b) =>
      b
        .insertInto('app_settings')
        .values(values)
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({ value: (eb) => eb.ref('excluded.value') }),
        ),
    );
  }

  /** The value under `key`, or null when no row has it. */
  watchValue(key: string): LiveQuery<string | null> {
    const table = schemaTables.appSettings;
    return this.db.watch(settingValueQuery(key), (rows) =>
      rows.length === 0 ? null : table.mapRow(rows[0]).value,
    );
  }
}
