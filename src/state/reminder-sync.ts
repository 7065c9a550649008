// Keeps what the platform has scheduled in step with the reminder setting and the plan.
import type { PlanDay } from '@/core/models/reading-plan';
import { readingMinutes } from '@/core/services/reading-time';
import { upcomingReminders } from '@/core/services/reminder';
import type { ReminderSettings } from '@/core/services/reminder-settings';
import { firstValue } from '@/db/live-query';
import { reminderBody, reminderTexts } from '@/l10n/reminder';
import { reminderPlatform } from '@/platform/reminders';
import { chapterTextDaoProvider } from './daos';
import { wordCounts } from './reading-time';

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
