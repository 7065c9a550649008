// Builds the store's test page (vite.db-harness.config.ts) in memory, once per test process,
// and serves it under /__db-harness/ on whatever origin the context uses, through Playwright
// routing: no extra build step, and nothing in dist/ that another build could wipe.
import type { BrowserContext, Page } from '@playwright/test';
import { build, type Rollup } from 'vite';

export const dbHarnessBase = '/__db-harness/';
export const dbHarnessPage = `${dbHarnessBase}db-harness.html`;

let files: Promise<Map<string, string | Uint8Array>> | undefined;

async function buildHarness(): Promise<Map<string, string | Uint8Array>> {
  const result = await build({
    configFile: 'vite.db-harness.config.ts',
    logLevel: 'warn',
    build: { write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const map = new Map<string, string | Uint8Array>();
  for (const output of outputs) {
    for (const item of output.output) {
      map.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
    }
  }
  return map;
}

/** The built files by path below /__db-harness/. */
export function dbHarnessFiles(): Promise<Map<string, string | Uint8Array>> {
  files ??= buildHarness();
  return files;
}

export const contentTypes: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  wasm: 'application/wasm',
};

/** Serves the harness to every page of `context`, its workers included. */
export async function serveDbHarness(context: BrowserContext): Promise<void> {
  const built = await dbHarnessFiles();
  await context.route(`**${dbHarnessBase}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(dbHarnessBase.length);
    const body = built.get(path);
    if (body === undefined) {
      await route.fulfill({ status: 404, body: 'not built' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: contentTypes[path.split('.').pop() ?? ''] ?? 'application/octet-stream',
      body: typeof body === 'string' ? body : Buffer.from(body),
    });
  });
}

/**
 * Opens the harness page and waits until `window.dbHarness` is there. Once the app's service
 * worker controls the origin, the page's request goes out as its navigation preload, which
 * Playwright's routing does not see, and the server answers with the app: a test that opens
 * the harness after the app has run long enough to install it blocks service workers.
 */
export async function openDbHarness(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}${dbHarnessPage}`);
  const title = await page.title();
  if (title === 'Miravel') {
    throw new Error(
      "The app answered the store harness's page (its service worker): block service workers in this test.",
    );
  }
  await page.waitForFunction(() => 'dbHarness' in window);
}
