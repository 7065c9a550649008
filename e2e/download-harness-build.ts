// Builds the download harness page in memory and serves it on the preview origin through
// Playwright routing, so it shares the origin (forwarding route, OPFS) with the app.
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';

export const harnessBase = '/e2e-harness/';

type Files = Map<string, string | Uint8Array>;

/**
 * Holds the promise, not the finished map, so calls that overlap share one build. A failed build
 * is kept too, and later calls in the same process reject with the same error.
 */
let files: Promise<Files> | undefined;

async function buildHarness(): Promise<Files> {
  // With `configFile: false` the project's Vite config is not read, so the `@` alias and the
  // worker format have to be given here. Paths rest on the working directory being the project
  // root.
  const result = await build({
    configFile: false,
    resolve: { alias: { '@': `${process.cwd()}/src` } },
    root: process.cwd(),
    base: harnessBase,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      write: false,
      target: 'es2022',
      modulePreload: false,
      rollupOptions: { input: { harness: 'e2e/download-harness.html' } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const map: Files = new Map();
  for (const output of outputs) {
    for (const item of output.output) {
      map.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
    }
  }
  return map;
}

const types: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  wasm: 'application/wasm',
  css: 'text/css',
};

/** Opens the harness page; its `window.downloadHarness` is then ready. */
export async function openHarness(page: Page): Promise<void> {
  files ??= buildHarness();
  const built = await files;
  await page.route(`**${harnessBase}**`, async (route) => {
    // `/e2e-harness/index.html` becomes `index.html`, which is looked up as
    // `e2e/download-harness.html`, because Vite names a built HTML file by its path below the
    // root. Other paths match the built file names directly.
    const path = new URL(route.request().url()).pathname.slice(harnessBase.length);
    const body = built.get(path === 'index.html' ? 'e2e/download-harness.html' : path);
    if (body === undefined) {
      await route.fulfill({ status: 404, body: 'not built' });
      return;
    }
    const extension = path.split('.').pop() ?? '';
    await route.fulfill({
      status: 200,
      contentType: types[extension] ?? 'application/octet-stream',
      body: typeof body === 'string' ? body : Buffer.from(body),
    });
  });
  await page.goto(`${harnessBase}index.html`);
  // The harness module assigns this global in its last statement, so by then its database and
  // download service exist.
  await page.waitForFunction(() => window.downloadHarness !== undefined);
}
