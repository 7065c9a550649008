/*
 * Follows the reading reminder from its default state through switching on and changing the time
 * to the exported calendar file. The time set on the page must survive a reload and then appear in
 * the file, so the later checks depend on the earlier steps.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

test('the reminder: off by default, its time survives a reload, the calendar file downloads', async ({
  page,
  context,
}) => {
  // Granted before the app loads, so no permission prompt interrupts the test and the notification
  // text below can appear.
  await context.grantPermissions(['notifications']);
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-reminder-button').click();
  let top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Pripomienka čítania' })).toBeVisible();
  await expect(top.getByTestId('reminder-switch')).not.toBeChecked();
  await expect(top.getByTestId('reminder-time')).toHaveValue('07:30');
  // The browser's kind of reminder is said plainly.
  await expect(top.getByTestId('reminder-kind')).toContainText(
    'Prehliadač nevie zobudiť zatvorenú stránku v určený čas.',
  );

  await top.getByTestId('reminder-switch').click();
  await expect(top.getByTestId('reminder-switch')).toBeChecked();
  await top.getByTestId('reminder-time').fill('06:45');
  // 9:00 now: the next one is tomorrow, day 2.
  await expect(top.getByTestId('reminder-next')).toHaveText(
    'Najbližšia pripomienka: 3.3.2026 o 6:45.',
  );
  await expect(top.getByTestId('reminder-web-notifications')).toHaveText(
    'Kým je aplikácia otvorená, pripomenie čítanie v čase aj sama upozornením.',
  );

  // Gives the new time a moment to be stored before the reload.
  await page.waitForTimeout(300);
  await page.reload();
  await topPage(page).getByTestId('plan-reminder-button').click();
  top = topPage(page);
  await expect(top.getByTestId('reminder-time')).toHaveValue('06:45');
  await expect(top.getByTestId('reminder-switch')).toBeChecked();

  // The wait starts before the click and is awaited after it; otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await top.getByTestId('reminder-add-to-calendar').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('citanie-biblie.ics');
  const text = await readFile((await file.path())!, 'utf8');
  expect(text).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Bratislava');
  // The same moment as the on-screen text, 3.3.2026 at 6:45, written as local time with its zone.
  expect(text).toContain('DTSTART;TZID=Europe/Bratislava:20260303T064500');
  // The plan's last day, 25 October 2029, at 6:45 local (summer time): 4:45 UTC.
  expect(text).toContain('RRULE:FREQ=DAILY;UNTIL=20291025T044500Z');
  expect(text).toContain('SUMMARY:Čítanie Biblie');
  await expect(top.getByTestId('reminder-notice')).toHaveText(
    'Súbor kalendára je stiahnutý; otvorte ho v kalendári.',
  );
});
