// The daily reminder: its two settings, and keeping what the platform has scheduled in step
// with them and with the plan.
import { useMemo } from 'react';
import { useQuery } from './query';
import type { PlanDay } from '@/core/models/reading-plan';
import {
  formatReminderTime,
  reminderFromStored,
  upcomingReminders,
  type ReminderSettings,
} from '@/core/services/reminder';
import { readingMinutes } from '@/core/services/reading-time';
import { firstValue } from '@/db/live-query';
import { reminderBody, reminderTexts } from '@/l10n/reminder';
import { reminderPlatform } from '@/platform/reminders';
import { chapterTextDaoProvider, settingsDaoProvider } from './daos';
import { liveProvider } from './live-values';
import { wordCounts } from './reading-time';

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
  if (!enabled) await reminderPlatform().cancel();
}

export async function setReminderTime(hour: number, minute: number): Promise<void> {
  await settingsDaoProvider.read().setValue(reminderTimeKey, formatReminderTime(hour, minute));
}

const upcomingCount = 14;

/**
 * Schedules the reminders of the days to come, each naming its own reading (so the text is
 * right on every day without the app being opened), or cancels them when the reminder is off
 * or there is no plan.
 */
export async function syncReminders(
  settings: ReminderSettings,
  days: readonly PlanDay[] | null,
  now: Date,
  /** The day's reading as the plan screen labels it: "Genezis 5–8". */
  labelsOf: (day: PlanDay) => readonly string[],
): Promise<void> {
  const platform = reminderPlatform();
  const fires = days === null ? [] : upcomingReminders(now, settings, days, upcomingCount);
  if (fires.length === 0) {
    await platform.cancel();
    return;
  }
  const chapters = fires.flatMap((fire) => fire.day.chapters);
  const texts = await firstValue(chapterTextDaoProvider.read().watchPlainTexts(chapters));
  const words = wordCounts(texts);
  await platform.schedule(
    fires.map((fire) => ({
      at: fire.at,
      title: reminderTexts.notificationTitle,
      body: reminderBody(labelsOf(fire.day), readingMinutes(fire.day.chapters, words)),
    })),
  );
}
