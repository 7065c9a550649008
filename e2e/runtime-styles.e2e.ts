import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan, openCreateScreen } from './plan-helpers.ts';

// The home route draws with static CSS only: runtime styling (MUI's emotion) cost about half
// of the start's script. Emotion marks every <style> it adds with data-emotion.

async function emotionStyles(page: import('@playwright/test').Page): Promise<number> {
  return page.locator('style[data-emotion]').count();
}

/** The scripts the page has loaded so far, by their text. */
async function loadedScripts(page: import('@playwright/test').Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  return Promise.all(urls.map(async (url) => (await page.request.get(url)).text()));
}

test.describe('the home route runs no runtime styling', () => {
  test('the create form, first start', async ({ page }) => {
    await openCreateScreen(page);
    await expect(topPage(page).getByTestId('plan-total-days-field')).toBeEnabled();
    expect(await emotionStyles(page)).toBe(0);
    for (const script of await loadedScripts(page)) expect(script).not.toContain('data-emotion');
  });

  test('the plan screen, repeat start', async ({ page }) => {
    await createChapterADayPlan(page);
    await page.reload();
    await expect(topPage(page).getByTestId('plan-chapter-gen-1')).toBeEnabled();
    expect(await emotionStyles(page)).toBe(0);
    for (const script of await loadedScripts(page)) expect(script).not.toContain('data-emotion');
  });

  test('a dialog brings MUI with it, and only then', async ({ page }) => {
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-delete-button').click();
    await expect(page.getByTestId('plan-delete-dialog')).toBeVisible();
    expect(await emotionStyles(page)).toBeGreaterThan(0);
    // The marker the scripts are searched for above is really in emotion's code.
    expect((await loadedScripts(page)).some((script) => script.includes('data-emotion'))).toBe(
      true,
    );
  });
});
