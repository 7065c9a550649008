// The daily reminder's two settings. Keeping the platform's schedule in step is in
// reminder-sync.ts, loaded once the reminder is on.
import { useMemo } from 'react';
import { useQuery } from './query';
import {
  formatReminderTime,
  reminderFromStored,
  type ReminderSettings,
} from '@/core/services/reminder-settings';
import { settingsDaoProvider } from './daos';
import { liveProvider } from './live-values';

export const reminderEnabledKey = 'reminder_enabled';
export const reminderTimeKey = 'reminder_time';

export const reminderEnabledProvider = liveProvider(['db', 'reminderEnabled'], () =>
  settingsDaoProvider.read().watchValue(reminderEnabledKey),
);
export const reminderTimeProvider = liveProvider(['db', 'reminderTime'], () =>
  settingsDaoProvider.read().watchValue(reminderTimeKey),
);

/** The stored reminder; undefined until both settings have been read. */
export function useReminderSettings(): ReminderSettings | undefined {
  const enabled = useQuery(reminderEnabledProvider.options());
  const time = useQuery(reminderTimeProvider.options());
  const stored = enabled.data;
  const storedTime = time.data;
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
