import { useEffect } from 'react';
import type { PlanDay } from '@/core/models/reading-plan';
import { planTexts } from '@/l10n/plan';
import { useReminderSettings } from '@/state/reminder';
import { runQuietly } from '@/state/writes';
import { groupChaptersByBook } from './plan-view';

function dayLabels(day: PlanDay): string[] {
  return groupChaptersByBook(day.chapters).map((group) =>
    planTexts.chapterGroupLabel(
      group.book.name,
      group.chapters[0].chapter,
      group.chapters[group.chapters.length - 1].chapter,
    ),
  );
}

/**
 * Keeps the scheduled reminders in step with the setting, the time and the plan: on every
 * start (a new day), after a catch-up or a new plan, and gone once the plan is deleted.
 */
export function ReminderSync({ days }: { days: readonly PlanDay[] | null | undefined }) {
  const settings = useReminderSettings();
  useEffect(() => {
    // Turning it off cancels at once; while off there is nothing to keep.
    if (settings === undefined || !settings.enabled || days === undefined) return;
    runQuietly(async () => {
      // Loaded only for a reader who has the reminder on.
      const { syncReminders } = await import('@/state/reminder-sync');
      await syncReminders(settings, days, new Date(), dayLabels);
    });
  }, [settings, days]);
  return null;
}
