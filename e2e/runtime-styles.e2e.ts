import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';

// The home route draws with static CSS only: runtime styling (MUI's emotion) cost about half
// of the start's script. Emotion marks every <style> it adds with data-emotion, and its code
// carries that marker.

async function emotionStyles(page: Page): Promise<number> {
  return page.locator('style[data-emotion]').count();
}

/** Collects the text of every script the page loads from now on. */
function watchScripts(page: Page): { scripts: () => Promise<string[]>; clear: () => void } {
  let pending: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) pending.push(response.text().catch(() => ''));
  });
  return { scripts: () => Promise.all(pending), clear: () => (pending = []) };
}

test.describe('the home route runs no runtime styling', () => {
  test('the create form, first start', async ({ page }) => {
    const watch = watchScripts(page);
    await openCreateScreen(page);
    await expect(topPage(page).getByTestId('plan-total-days-field')).toBeEnabled();
    expect(await emotionStyles(page)).toBe(0);
    for (const script of await watch.scripts()) expect(script).not.toContain('data-emotion');
  });

  test('the plan screen, repeat start; a dialog then brings MUI', async ({ page }) => {
    await createChapterADayPlan(page);
    const watch = watchScripts(page);
    await page.reload();
    await expect(topPage(page).getByTestId('plan-chapter-gen-1')).toBeEnabled();
    expect(await emotionStyles(page)).toBe(0);
    for (const script of await watch.scripts()) expect(script).not.toContain('data-emotion');

    watch.clear();
    await topPage(page).getByTestId('plan-delete-button').click();
    await expect(page.getByTestId('plan-delete-dialog')).toBeVisible();
    expect(await emotionStyles(page)).toBeGreaterThan(0);
    // The marker searched for above is really in the code a dialog loads.
    expect((await watch.scripts()).some((script) => script.includes('data-emotion'))).toBe(true);
  });
});
