// Steps of the backup screen that more than one test takes.
import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

/** Moves the open app to another route without a reload, as the platform's back would. */
export async function goToRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export async function exportBackup(page: Page, path: string): Promise<string> {
  const download = page.waitForEvent('download');
  await topPage(page).getByTestId('backup-export-button').click();
  const file = await download;
  await file.saveAs(path);
  await expect(topPage(page).getByTestId('backup-export-status')).toHaveText(
    `Záloha bola uložená ako ${file.suggestedFilename()}.`,
  );
  return file.suggestedFilename();
}

export async function clearSiteData(page: Page, origin: string): Promise<void> {
  // Off the app first, so its worker lets go of the database file.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
}
