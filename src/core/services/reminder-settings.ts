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
