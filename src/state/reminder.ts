// The daily reminder's two settings. Keeping the platform's schedule in step is in
// reminder-sync.ts, loaded once the reminder is on.
import { useMemo } from 'react';
import {
  formatReminderTime,
  reminderFromStored,
  type ReminderSettings,
} from '@/core/services/reminder-settings';
import { reminderEnabledKey, reminderTimeKey } from '@/db/daos/settings-dao';
import { settingsDaoProvider } from './daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';

export { reminderEnabledKey, reminderTimeKey };

export const reminderEnabledProvider = liveValue(() =>
  settingsDaoProvider.read().watchValue(reminderEnabledKey),
);
export const reminderTimeProvider = liveValue(() =>
  settingsDaoProvider.read().watchValue(reminderTimeKey),
);

const storedValue = (state: LiveState<string | null>) => state.data;

/** The stored reminder; undefined until both settings have been read. */
export function useReminderSettings(): ReminderSettings | undefined {
  const stored = useLiveValue(reminderEnabledProvider, storedValue);
  const storedTime = useLiveValue(reminderTimeProvider, storedValue);
  // One object per stored pair, so a watcher's effect runs when the setting changes only.
  return useMemo(
    () =>
      stored === undefined || storedTime === undefined
        ? undefined
        : reminderFromStored(stored, storedTime),
    [stored, storedTime],
  );
}

export async function setReminderEnabled(enabled: boolean): Promise<void> {
  await settingsDaoProvider.read().setValue(reminderEnabledKey, String(enabled));
  if (!enabled) {
    const { reminderPlatform } = await import('@/platform/reminders');
    await reminderPlatform().cancel();
  }
}

export async function setReminderTime(hour: number, minute: number): Promise<void> {
  await settingsDaoProvider.read().setValue(reminderTimeKey, formatReminderTime(hour, minute));
}
