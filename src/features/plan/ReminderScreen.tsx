/*
 * Lets the reader switch the daily reminder on or off, set its time and, where the platform is not
 * of the notifications kind, download the plan as a calendar file. The stored settings are the
 * source for what is shown: the controls write through the reminder state and the screen follows
 * the settings hook. Only the permission and the last notice are local state. The permission is
 * read on mount without prompting, and requested only when the reader turns the reminder on.
 */
import { useEffect, useState } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { dailyEventCalendar } from '@/core/services/icalendar';
import { readingMinutes } from '@/core/services/reading-time';
import { nextReminder } from '@/core/services/reminder';
import { formatReminderTime, parseReminderTime } from '@/core/services/reminder-settings';
import { formatPlanDate } from '@/l10n/plan';
import { formatTime, reminderTexts } from '@/l10n/reminder';
import { downloadBlob } from '@/platform/backup-file';
import { reminderPlatform, type ReminderPermission } from '@/platform/reminders';
import { setReminderEnabled, setReminderTime, useReminderSettings } from '@/state/reminder';
import { runQuietly } from '@/state/writes';
import { AppOutlinedButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { Checkbox } from '@/ui/primitives/Checkbox';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { StatusView } from '@/ui/primitives/StatusView';
import styles from './plan-extras.module.css';

/** The daily reminder's switch and time, and which kind of reminder this shell gives. */
export function ReminderScreen({ plan, days }: { plan: ReadingPlan; days: readonly PlanDay[] }) {
  const settings = useReminderSettings();
  const platform = reminderPlatform();
  // Null until the first answer arrives; webLine then shows the same text as for a permission not
  // yet asked.
  const [permission, setPermission] = useState<ReminderPermission | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Only reads the current state, so opening the screen prompts for nothing. A failed read counts
  // as unsupported, and the live flag drops an answer that comes after unmount. The effect would
  // run again if reminderPlatform() returned a different object.
  useEffect(() => {
    let live = true;
    void platform.permission().then(
      (state) => live && setPermission(state),
      () => live && setPermission('unsupported'),
    );
    return () => {
      live = false;
    };
  }, [platform]);

  // Must stay below the hooks above, so that they run in the same order whether or not the
  // settings have come.
  if (settings === undefined) {
    return (
      <div className={styles.screen}>
        <ScreenAppBar title={reminderTexts.title} />
        <StatusView kind="loading" data-testid="reminder-loading" />
      </div>
    );
  }

  const time = formatTime(settings.hour, settings.minute);
  // Computed from the settings as they are, for the line under the time field; null there shows
  // the text that no plan is left.
  const next = nextReminder(new Date(), settings, days);
  // The calendar's first event, whether or not the in-app reminder is on.
  const firstEvent = nextReminder(new Date(), { ...settings, enabled: true }, days);
  // Decides two things: whether a refused permission stops the switch from going on, and whether
  // the lower card explains notifications or offers the calendar file.
  const android = platform.kind === 'notifications';

  // Turning off needs no permission and ends early. Turning on settles the permission first and
  // writes the setting last, so a rejected request leaves the setting unchanged.
  const turn = async (on: boolean) => {
    setNotice(null);
    if (!on) {
      await setReminderEnabled(false);
      return;
    }
    // Asked only now, when the reader wants the reminder.
    let state = await platform.permission();
    // Only an undecided state leads to a request; one already granted or denied is taken as it is.
    if (state === 'prompt') state = await platform.requestPermission();
    setPermission(state);
    // On the notifications platform a refusal leaves the setting off and explains why. Elsewhere
    // the reminder is still enabled, and webLine tells the reader about the refusal.
    if (android && state !== 'granted') {
      setNotice(reminderTexts.refusedAndroid);
      return;
    }
    await setReminderEnabled(true);
  };

  // Builds one recurring daily event, running from the next reminder to the plan's last day, and
  // hands it over as a file. Without days or a first event there is nothing to span, so it does
  // nothing.
  const download = () => {
    const last = days.at(-1);
    if (last === undefined || firstEvent === null) return;
    const now = new Date();
    const first = firstEvent.at;
    // Gives only the calendar day; the time of day comes from the settings. A last day of 31 March
    // with a reminder at 6:30 ends the series on 31 March at 6:30 local time.
    const end = last.scheduledDate;
    downloadBlob(
      new Blob(
        [
          dailyEventCalendar({
            uid: `${plan.id}@miravel`,
            title: reminderTexts.calendarTitle,
            description: reminderTexts.calendarDescription,
            first,
            last: new Date(
              end.getFullYear(),
              end.getMonth(),
              end.getDate(),
              settings.hour,
              settings.minute,
            ),
            // One event for every day: as long as the first day's reading.
            minutes: readingMinutes(firstEvent.day.chapters, new Map()),
            now,
          }),
        ],
        { type: 'text/calendar;charset=utf-8' },
      ),
      reminderTexts.calendarFileName,
    );
    // Stays on screen until the switch is used again, since only turn clears the notice.
    setNotice(reminderTexts.calendarDownloaded);
  };

  // The order falls through to the default: both null and 'prompt' end at webWhileOpenAsk.
  const webLine =
    permission === 'granted'
      ? reminderTexts.webWhileOpen
      : permission === 'denied'
        ? reminderTexts.refusedWeb
        : permission === 'unsupported'
          ? reminderTexts.unsupported
          : reminderTexts.webWhileOpenAsk;

  return (
    <div className={styles.screen}>
      <ScreenAppBar title={reminderTexts.title} />
      <main className={styles.page}>
        <AppCard padding={16}>
          <div className={styles.switchRow}>
            <Checkbox
              checked={settings.enabled}
              onChange={(on) => runQuietly(() => turn(on))}
              label={reminderTexts.switchLabel}
              data-testid="reminder-switch"
            />
            <span className={styles.switchLabel} aria-hidden>
              {reminderTexts.switchLabel}
            </span>
          </div>
          <label className={styles.timeRow}>
            <span>{reminderTexts.timeLabel}</span>
            <input
              type="time"
              className={styles.timeInput}
              value={formatReminderTime(settings.hour, settings.minute)}
              onChange={(event) => {
                // A text that parses to null is not stored, so the last valid time stays in the
                // settings, which also supply the field's value.
                const parsed = parseReminderTime(event.target.value);
                if (parsed !== null) runQuietly(() => setReminderTime(parsed.hour, parsed.minute));
              }}
              data-testid="reminder-time"
            />
          </label>
          {settings.enabled ? (
            <p className={styles.explainLine} data-testid="reminder-next">
              {next === null
                ? reminderTexts.noPlanLeft
                : reminderTexts.next(formatPlanDate(next.at), time)}
            </p>
          ) : null}
        </AppCard>
        <AppCard padding={16} data-testid="reminder-kind">
          {android ? (
            <p className={styles.explainLine}>{reminderTexts.kindNotifications(time)}</p>
          ) : (
            <>
              <p className={styles.explainLine}>{reminderTexts.kindCalendar(time)}</p>
              <AppOutlinedButton
                fullWidth
                label={reminderTexts.addToCalendar}
                onPressed={firstEvent !== null ? download : undefined}
                data-testid="reminder-add-to-calendar"
              />
              <p className={styles.explainLine} data-testid="reminder-web-notifications">
                {webLine}
              </p>
            </>
          )}
        </AppCard>
        <p className={styles.notice} role="status" data-testid="reminder-notice">
          {notice}
        </p>
      </main>
    </div>
  );
}
