import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { createPlan, keepOnlyBooks, openCreateScreen, setDays } from './plan-helpers';
import { startSwappableServer, type SwappableServer } from './offline-server';

/** Waits until the service worker has installed its precache and controls the page. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function makeRuthPlan(page: Page): Promise<void> {
  await openCreateScreen(page);
  await keepOnlyBooks(page, ['ruth']);
  await setDays(page, '4');
  await createPlan(page);
}

/** Every URL any cache of the page's origin holds. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('offline web app', () => {
  test('after one online load the plan screen reloads offline with its data', async ({
    page,
    context,
  }) => {
    await makeRuthPlan(page);
    await topPage(page).getByTestId('plan-chapter-ruth-1').click();
    await waitForOfflineShell(page);

    // A forwarded chapter page passes through the worker and is never stored.
    const forwarded = await page.evaluate(async () => {
      const response = await fetch('/ssv/biblia/kniha/kniha-rut/kapitola/1.xhtml');
      return response.status;
    });
    expect(forwarded).toBe(200);
    const urls = await cachedUrls(page);
    expect(urls.some((url) => url.endsWith('/index.html'))).toBe(true);
    expect(urls.some((url) => url.endsWith('.wasm'))).toBe(true);
    expect(urls.some((url) => /database\.worker-.*\.js$/.test(url))).toBe(true);
    expect(urls.filter((url) => url.includes('/ssv/'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    const top = topPage(page);
    await expect(top.getByTestId('plan-current-day-date')).toBeVisible();
    await expect(top.getByTestId('plan-chapter-ruth-1')).toBeChecked();
    // A screen never opened online still loads: every lazy chunk is in the shell.
    await top.getByTestId('plan-total-progress-card').click();
    await expect(topPage(page).getByTestId('stats-summary-section')).toBeVisible();
    // Offline, a chapter page is an error, not something from a cache.
    const offlineFetch = await page.evaluate(() =>
      fetch('/ssv/biblia/kniha/kniha-rut/kapitola/2.xhtml').then(
        (response) => String(response.status),
        () => 'failed',
      ),
    );
    expect(offlineFetch).toBe('failed');
  });
});

test.describe('a new build while a page is open', () => {
  let folder: string;
  let server: SwappableServer;
  let v1: string;
  let v2: string;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'miravel-update-'));
    v1 = join(folder, 'v1');
    v2 = join(folder, 'v2');
    cpSync('dist', v1, { recursive: true });
    // Unminified, every chunk gets new content and so a new name: nothing of v1 is on the
    // server any more once v2 is served.
    execFileSync(
      'node_modules/.bin/vite',
      ['build', '--minify', 'false', '--outDir', v2, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    );
    server = await startSwappableServer(v1);
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  function entryScript(root: string): string {
    return /<script type="module" crossorigin src="([^"]+)"/.exec(
      readFileSync(join(root, 'index.html'), 'utf8'),
    )![1];
  }

  test('keeps the open page working and the next load takes the new version', async ({ page }) => {
    expect(entryScript(v1)).not.toBe(entryScript(v2));
    await page.goto(`${server.origin}/plan`);
    await expect(topPage(page).getByTestId('plan-create-button')).toBeVisible();
    await keepOnlyBooks(page, ['ruth']);
    await setDays(page, '4');
    await createPlan(page);
    await waitForOfflineShell(page);

    server.serve(v2);
    // The open page opens a screen whose chunk only v1 had, before and after v2 installs.
    await topPage(page).getByTestId('plan-books-in-plan-button').click();
    await expect(topPage(page).getByTestId('plan-books-in-plan-list')).toBeVisible();
    await page.goBack();
    const updated = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const before = registration.active?.scriptURL;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next === null) return 'no new worker';
      await new Promise<void>((resolve) => {
        next.addEventListener('statechange', () => {
          if (next.state === 'activated') resolve();
        });
      });
      return before === registration.active?.scriptURL ? 'activated' : 'other';
    });
    expect(updated).toBe('activated');
    server.takeRequests();
    await topPage(page).getByTestId('plan-total-progress-card').click();
    await expect(topPage(page).getByTestId('stats-summary-section')).toBeVisible();
    // The old page's chunk came from the kept shell: v2's server does not have it.
    expect(server.takeRequests().filter((path) => path.includes('StatistikaScreen'))).toEqual([]);

    await page.reload();
    await expect(topPage(page).getByTestId('plan-current-day-date')).toBeVisible();
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll('script[type="module"]')].map(
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      ),
    );
    expect(loaded).toContain(entryScript(v2));
  });
});
