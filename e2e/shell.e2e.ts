import { test, expect, topPage } from './fixtures.ts';

test.describe('app shell', () => {
  test('opens the plan route at the root path, in Slovak, titled by its screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/plan$/);
    await expect(page).toHaveTitle('Plán čítania Biblie · Miravel');
    await expect(page.locator('html')).toHaveAttribute('lang', 'sk');
    await expect(topPage(page)).toBeVisible();
  });

  // Without the starter (a failed load) the app makes the worker itself; either way there is
  // one, since a second would find the database file held.
  for (const starterLoads of [true, false]) {
    test(`makes one database worker when the starter ${starterLoads ? 'loads' : 'fails to load'}`, async ({
      page,
    }) => {
      let workers = 0;
      page.on('worker', () => workers++);
      if (!starterLoads)
        await page.route(/\/assets\/worker-starter-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/plan');
      await expect(topPage(page).getByTestId('plan-create-button')).toBeEnabled();
      await page.getByTestId('plan-total-days-field').fill('30');
      await page.getByTestId('plan-create-button').click();
      await expect(topPage(page).getByTestId('plan-next-day-button')).toBeVisible();
      expect(workers).toBe(1);
    });
  }

  // In the shell the App plugin's chunk loads before the first render, and it imports the
  // start's chunk: waiting for it at the top level of that chunk never ended. Without a real
  // bridge the plugin fails to register, which the app logs and starts anyway.
  test('starts where the Android bridge is present', async ({ page }) => {
    await page.addInitScript(() => {
      (window as { androidBridge?: unknown }).androidBridge = {};
    });
    await page.goto('/plan');
    await expect(topPage(page).getByTestId('plan-create-button')).toBeEnabled();
  });

  test('a second tab says the app is open elsewhere', async ({ page, context }) => {
    await page.goto('/plan');
    await expect(topPage(page).getByTestId('plan-create-button')).toBeEnabled();
    const second = await context.newPage();
    await second.goto('/plan');
    await expect(second.getByTestId('database-held-text')).toHaveText(
      /Miravel je otvorený na inej karte alebo v inom okne/,
    );
    // The first tab has no problem to tell, and loads no banner.
    await expect(page.getByTestId('database-status-banner')).toHaveCount(0);
  });

  const unknown = [
    { path: '/nothing-here', why: 'an unknown path' },
    { path: '/books/reader/gen/three', why: 'a chapter that is not a number' },
    { path: '/plan/reader/gen/1.5', why: 'a chapter that is not an integer' },
  ];
  for (const { path, why } of unknown) {
    test(`shows the error page for ${why}, with a way back to the plan`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('error-page')).toBeVisible();
      await expect(page.getByText('Stránka sa nenašla')).toBeVisible();
      await page.getByTestId('error-back-to-plan').click();
      await expect(page).toHaveURL(/\/plan$/);
      await expect(page.getByTestId('error-page')).toHaveCount(0);
    });
  }

  test('reader deep links reach the reader with book, chapter and context', async ({ page }) => {
    await page.goto('/books/reader/gen/3');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Genezis 3');
    // Only the plan context marks chapters read.
    await expect(topPage(page).getByTestId('reader-missing')).toBeVisible();
    await expect(topPage(page).getByTestId('reader-mark-read-fab')).toHaveCount(0);
    await page.goto('/plan/reader/ps/23');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Žalmy 23');
    await expect(topPage(page).getByTestId('reader-mark-read-fab')).toBeVisible();
    // No range check in the route: the reader shows its missing view for a chapter outside.
    await page.goto('/plan/reader/ps/-2');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Žalmy -2');
  });

  test('follows the system colour scheme and keeps the page on a switch', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/statistics');
    const body = page.locator('body');
    await expect(body).toHaveCSS('background-color', 'rgb(255, 252, 247)');
    await page.evaluate(() => window.scrollTo(0, 0));
    const pageId = await topPage(page).getAttribute('data-nav-depth');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The dark ground is a dim grey.
    await expect(body).toHaveCSS('background-color', 'rgb(42, 39, 37)');
    await expect(topPage(page)).toHaveAttribute('data-nav-depth', pageId ?? '0');
  });
});
