/*
 * Runs the settings store against a test database opened anew for each test and reads values back
 * through a live query. A test waits for a number of deliveries before it looks at the recorded
 * values, since they arrive on their own time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../app-database';
import { openTestDatabase, recordLive } from '../testing';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

describe('SettingsDao', () => {
  it('gives null for a missing key, then each value written, the last one winning', async () => {
    const live = recordLive(db.settingsDao.watchValue('reader_text_view'));
    await live.waitFor(1);
    expect(live.values[0]).toBeNull();
    await db.settingsDao.setValue('reader_text_view', 'original');
    await live.waitFor(2);
    await db.settingsDao.setValue('reader_text_view', 'verses');
    await live.waitFor(3);
    expect(live.values.slice(1)).toEqual(['original', 'verses']);
    // One row, not two: the second write met the conflict on key and replaced the value.
    expect(await db.select({ sql: 'SELECT * FROM app_settings', parameters: [] })).toEqual([
      { key: 'reader_text_view', value: 'verses' },
    ]);
  });

  it('watches only its own key', async () => {
    // With a row under another key, null below shows the filter at work and not just an empty
    // table.
    await db.settingsDao.setValue('other', 'x');
    const live = recordLive(db.settingsDao.watchValue('reader_text_view'));
    await live.waitFor(1);
    expect(live.values[0]).toBeNull();
  });
});
