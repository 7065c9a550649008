import type { PlanDay } from '../models/reading-plan';
import { startOfLocalDay } from '../utils/local-date';

/** The daily reminder as the settings store keeps it. */
export interface ReminderSettings {
  readonly enabled: boolean;
  readonly hour: number;
  readonly minute: number;
}

export const defaultReminder: ReminderSettings = Object.freeze({
  enabled: false,
  hour: 7,
  minute: 30,
});

/** "07:30" or "7:30" into hours and minutes; null for anything else. */
export function parseReminderTime(text: string | null): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "07:30": the stored form, and the value of a time input. */
export function formatReminderTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The settings from the two stored values; anything unreadable gives the default. */
export function reminderFromStored(enabled: string | null, time: string | null): ReminderSettings {
  const parsed = parseReminderTime(time);
  return {
    enabled: enabled === 'true',
    hour: parsed?.hour ?? defaultReminder.hour,
    minute: parsed?.minute ?? defaultReminder.minute,
  };
}

/** One reminder to show: when, and which plan day it names. */
export interface ReminderFire {
  readonly at: Date;
  readonly day: PlanDay;
}

/**
 * The next `count` reminders after `now`: one on each plan day still to come, at the chosen
 * local time, none once the plan is over. A time that does not exist on its day (skipped by the
 * spring change) fires at the same wall time an hour later, as the clock shows it.
 */
export function upcomingReminders(
  now: Date,
  settings: ReminderSettings,
  days: readonly PlanDay[],
  count: number,
): ReminderFire[] {
  if (!settings.enabled) return [];
  const today0 = startOfLocalDay(now).getTime();
  const fires: ReminderFire[] = [];
  for (const day of days) {
    if (fires.length >= count) break;
    const date = day.scheduledDate;
    if (startOfLocalDay(date).getTime() < today0) continue;
    const at = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      settings.hour,
      settings.minute,
    );
    if (at.getTime() <= now.getTime()) continue;
    fires.push({ at, day });
  }
  return fires;
}

/** The next reminder, or null when it is off or the plan has no day left for it. */
export function nextReminder(
  now: Date,
  settings: ReminderSettings,
  days: readonly PlanDay[],
): ReminderFire | null {
  return upcomingReminders(now, settings, days, 1)[0] ?? null;
}
