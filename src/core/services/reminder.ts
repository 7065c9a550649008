import type { PlanDay } from '../models/reading-plan';
import { startOfLocalDay } from '../utils/local-date';
import type { ReminderSettings } from './reminder-settings';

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
