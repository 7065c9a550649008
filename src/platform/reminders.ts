/**
 * The daily reading reminder, one interface over two shells. Android schedules local
 * notifications that fire with the app closed. A browser cannot wake a closed page at a time
 * of day, so the web side offers a calendar file and, while the page is open, shows the day's
 * notification through the service worker when the reader has allowed notifications.
 */
import { isNativeShell } from './platform';

export type ReminderKind = 'notifications' | 'calendar';
export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface ScheduledReminder {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export interface ReminderPlatform {
  readonly kind: ReminderKind;
  permission(): Promise<ReminderPermission>;
  /** Asks the reader; only when they turn the reminder on. */
  requestPermission(): Promise<ReminderPermission>;
  /** Replaces whatever was scheduled before. */
  schedule(reminders: readonly ScheduledReminder[]): Promise<void>;
  cancel(): Promise<void>;
}

export const reminderChannelId = 'reading-reminder';
// Ids of our own notifications: one per upcoming day.
const firstId = 1000;
const maxReminders = 14;

function fromPluginState(state: string): ReminderPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

const androidReminders: ReminderPlatform = {
  kind: 'notifications',
  async permission() {
    return fromPluginState((await (await plugin()).checkPermissions()).display);
  },
  async requestPermission() {
    return fromPluginState((await (await plugin()).requestPermissions()).display);
  },
  async schedule(reminders) {
    const notifications = await plugin();
    await androidReminders.cancel();
    await notifications.createChannel({
      id: reminderChannelId,
      name: 'Pripomienka čítania',
      description: 'Denná pripomienka čítania podľa plánu',
      importance: 4,
    });
    await notifications.schedule({
      notifications: reminders.slice(0, maxReminders).map((reminder, i) => ({
        id: firstId + i,
        title: reminder.title,
        body: reminder.body,
        channelId: reminderChannelId,
        schedule: { at: reminder.at, allowWhileIdle: true },
        extra: { path: '/plan' },
      })),
    });
  },
  async cancel() {
    const notifications = await plugin();
    const ids = Array.from({ length: maxReminders }, (_, i) => ({ id: firstId + i }));
    await notifications.cancel({ notifications: ids });
  },
};

function webPermission(): ReminderPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return 'prompt';
}

let webTimer: ReturnType<typeof setTimeout> | undefined;
const dayMs = 24 * 60 * 60 * 1000;

async function showWebNotification(reminder: ScheduledReminder): Promise<void> {
  if (webPermission() !== 'granted') return;
  const options = { body: reminder.body, tag: reminderChannelId, lang: 'sk' };
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration !== undefined) await registration.showNotification(reminder.title, options);
  else new Notification(reminder.title, options);
}

const webReminders: ReminderPlatform = {
  kind: 'calendar',
  permission: () => Promise.resolve(webPermission()),
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    await Notification.requestPermission();
    return webPermission();
  },
  schedule(reminders) {
    clearTimeout(webTimer);
    // One timer at a time, for the next reminder only: it then arms the one after.
    const arm = (rest: readonly ScheduledReminder[]) => {
      const next = rest[0];
      if (next === undefined) return;
      const wait = Math.max(0, next.at.getTime() - Date.now());
      // Timers overflow past 24.8 days; a far reminder is looked at again each day.
      if (wait > dayMs) {
        webTimer = setTimeout(() => arm(rest), dayMs);
        return;
      }
      webTimer = setTimeout(() => {
        showWebNotification(next).catch((error: unknown) => {
          console.debug('Reminder not shown', error);
        });
        arm(rest.slice(1));
      }, wait);
    };
    arm(reminders);
    return Promise.resolve();
  },
  cancel() {
    clearTimeout(webTimer);
    webTimer = undefined;
    return Promise.resolve();
  },
};

export function reminderPlatform(): ReminderPlatform {
  return isNativeShell() ? androidReminders : webReminders;
}

/** Opens the plan when the reader taps a reminder (Android). */
export async function onReminderTapped(open: (path: string) => void): Promise<void> {
  if (!isNativeShell()) return;
  await (
    await plugin()
  ).addListener('localNotificationActionPerformed', (action) => {
    const path: unknown = (action.notification.extra as { path?: unknown } | undefined)?.path;
    open(typeof path === 'string' && path.startsWith('/') ? path : '/plan');
  });
}
