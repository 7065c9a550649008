/*
 * Words the daily reading reminder, both for notifications and for a calendar event, along with
 * the explanations shown beside its settings. formatTime and reminderBody build the variable
 * parts, while the frozen table holds fixed labels and templates. Times and dates enter those
 * templates as finished strings, and day counts take their noun from dayUnit.
 */
import { dayUnit } from './plan';

/** "7:30": hours without a leading zero, as Slovak writes a time. */
export function formatTime(hour: number, minute: number): string {
  // Only the minutes are padded: 7 and 5 give "7:05", where plain joining would give "7:5".
  return `${hour}:${String(minute).padStart(2, '0')}`;
}

/** The notification's text: "Dnes: Genezis 5–8 · asi 9 min". */
export function reminderBody(labels: readonly string[], minutes: number): string {
  // Labels are joined in the order given, so the caller puts them in reading order and passes at
  // least one, or nothing stands after "Dnes:".
  return `Dnes: ${labels.join(', ')} · asi ${minutes} min`;
}

export const reminderTexts = Object.freeze({
  title: 'Pripomienka čítania',
  notificationTitle: 'Čítanie Biblie',
  calendarTitle: 'Čítanie Biblie',
  calendarDescription: 'Denné čítanie podľa plánu v aplikácii Miravel.',
  calendarFileName: 'citanie-biblie.ics',
  switchLabel: 'Pripomínať denné čítanie',
  timeLabel: 'Čas pripomienky',
  addToCalendar: 'Pridať do kalendára',
  calendarDownloaded: 'Súbor kalendára je stiahnutý; otvorte ho v kalendári.',
  // Promises a reminder even with the app closed, so it fits only where the system delivers
  // notifications itself; kindCalendar covers the browser, which cannot wake a closed page.
  kindNotifications: (time: string) =>
    `Telefón vám každý deň plánu o ${time} pripomenie dnešné čítanie upozornením, aj keď je aplikácia zatvorená.`,
  kindCalendar: (time: string) =>
    `Prehliadač nevie zobudiť zatvorenú stránku v určený čas. Pridajte si preto udalosť o ${time} do kalendára, ten vám pripomenie každý deň až do konca plánu.`,
  webWhileOpen: 'Kým je aplikácia otvorená, pripomenie čítanie v čase aj sama upozornením.',
  webWhileOpenAsk:
    'Kým je aplikácia otvorená, môže pripomenúť čítanie aj sama, ak jej dovolíte upozornenia.',
  refusedAndroid:
    'Upozornenia ste nepovolili, preto pripomienka nepríde. Povoľte ich v nastaveniach telefónu pre Miravel.',
  refusedWeb: 'Upozornenia ste v prehliadači nepovolili; pripomenie vám len kalendár.',
  unsupported: 'Tento prehliadač upozornenia nepodporuje; pripomenie vám len kalendár.',
  noPlanLeft: 'Plán už nemá ďalší deň, pripomienka nepríde.',
  next: (date: string, time: string) => `Najbližšia pripomienka: ${date} o ${time}.`,
  // The noun follows the number: "1 deň", "3 dni", "5 dní".
  daysLeft: (n: number) => `${n} ${dayUnit(n)}`,
});
