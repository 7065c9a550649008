import { englishError, expect, test, topPage } from './fixtures.ts';

// The service worker would answer from its caches; this is the server alone, as for a tab left
// open while newer builds replaced the files it still asks for.
test.use({ serviceWorkers: 'block' });

test('a screen whose file is gone reloads into the new build once, then says so in Slovak', async ({
  page,
}) => {
  // One pattern object: `unroute` only drops a route given the same pattern.
  const screenFile = /\/assets\/StatistikaScreen-[^/]*\.js$/;
  await page.route(screenFile, (route) => route.fulfill({ status: 404, body: 'gone' }));
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('/statistics');
  const failure = topPage(page).getByTestId('screen-error');
  await expect(failure).toContainText('Časť aplikácie sa nepodarilo načítať', {
    timeout: 15_000,
  });
  // The first failure reloaded the page; the second, soon after, is shown instead.
  expect(loads).toBe(2);
  await expect(page.locator('body')).not.toContainText(englishError);

  // Once the file is there again, a reload brings the screen.
  await page.unroute(screenFile);
  await page.reload();
  await expect(topPage(page)).toContainText('Najprv si vytvorte plán čítania.');
  await expect(topPage(page).getByTestId('screen-error')).toBeHidden();
});
