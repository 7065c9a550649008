/**
 * Lighthouse 12 (mobile, its default simulated throttling) on the production build, in the
 * machine's own Chromium started by chrome-launcher:
 * - the create form: /plan on a profile with no plan (Lighthouse resets the origin's storage);
 * - the plan screen: /plan after a 365-day plan was made through the app in the same browser,
 *   which Lighthouse then keeps (storage reset off), as a returning reader has it; once with
 *   the caches and the service worker of the earlier runs, once with those dropped before
 *   each run (the database kept).
 * Three runs per page; the medians of the four categories are printed, with the audits that
 * cost accessibility or best-practices points.
 *
 * Lighthouse 12 dropped its PWA category, so installability is asked of Chromium itself
 * (Page.getInstallabilityErrors and Page.getAppManifest over CDP), with a check that the
 * service worker controls the page after a reload.
 *
 * Run: npm run bench (or: TZ=Europe/Bratislava node --import tsx bench/lighthouse.ts)
 * LIGHTHOUSE_PORT=<p> serves the build on p and gives Chromium's debugging port p+4;
 * LIGHTHOUSE_RUNS=<n> changes the runs per page (3); LIGHTHOUSE_REPORTS=<dir> keeps each
 * run's JSON report there.
 */
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium.ts';

const port = Number(process.env.LIGHTHOUSE_PORT ?? 4691);
const debuggingPort = port + 4;
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const reportDir = process.env.LIGHTHOUSE_REPORTS;
const vite = 'node_modules/.bin/vite';
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview server did not start on ${url}`);
}

const planRow = '[data-nav-top="true"] input[data-testid^="plan-chapter-"]';

/** Makes the form's default whole-canon plan through the app, then closes its tab. */
async function storePlan(): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/plan`);
    await page.getByTestId('plan-total-days-field').fill('365');
    await page.getByTestId('plan-create-button').click();
    await page.locator(planRow).first().waitFor();
    // The database takes one connection: this tab must be gone before Lighthouse opens its own.
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Drops the HTTP cache, the service worker and its caches, keeping the database: the stored
 * plan met by a cold start, as after an update of the app or the browser's eviction of caches.
 */
async function dropCaches(): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin,
      storageTypes: 'cache_storage,service_workers',
    });
    await page.close();
  } finally {
    await browser.close();
  }
}

interface Installability {
  errors: string[];
  manifestErrors: string[];
  controlled: boolean;
}

async function checkInstallability(): Promise<Installability> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${origin}/plan`);
    // The runs kept the database: the plan is still there.
    await page.locator(planRow).first().waitFor();
    await page.evaluate('navigator.serviceWorker.ready');
    await page.reload();
    await page.evaluate('navigator.serviceWorker.ready');
    const controlled = await page.evaluate('navigator.serviceWorker.controller !== null');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest', {});
    await page.close();
    return {
      errors: installabilityErrors.map(
        (error) =>
          `${error.errorId}${error.errorArguments.map((arg) => ` ${arg.name}=${arg.value}`).join('')}`,
      ),
      manifestErrors: manifest.errors.map((error) => error.message),
      controlled: controlled === true,
    };
  } finally {
    await browser.close();
  }
}

interface PageRuns {
  name: string;
  scores: Map<string, number[]>;
  metrics: Map<string, number[]>;
  /** Audit id → title, for every scored audit below 1 in any run of a11y or best practices. */
  lost: Map<string, string>;
}

async function audit(name: string, flags: Flags, before?: () => Promise<void>): Promise<PageRuns> {
  const result: PageRuns = { name, scores: new Map(), metrics: new Map(), lost: new Map() };
  for (let i = 0; i < runs; i++) {
    await before?.();
    const run = await lighthouse(`${origin}/plan`, {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
      ...flags,
    });
    if (!run) throw new Error('Lighthouse returned no result');
    const lhr: Result = run.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      writeFileSync(
        join(reportDir, `${name.replace(/\W+/g, '-')}-${i + 1}.json`),
        String(run.report),
      );
    }
    for (const category of categories) {
      const score = lhr.categories[category]?.score;
      if (score === null || score === undefined) throw new Error(`${category}: no score`);
      result.scores.set(category, [...(result.scores.get(category) ?? []), score * 100]);
    }
    for (const metric of metrics) {
      const value = lhr.audits[metric]?.numericValue ?? NaN;
      result.metrics.set(metric, [...(result.metrics.get(metric) ?? []), value]);
    }
    for (const category of ['accessibility', 'best-practices']) {
      for (const ref of lhr.categories[category].auditRefs) {
        const audited = lhr.audits[ref.id];
        if (ref.weight > 0 && audited.score !== null && audited.score < 1)
          result.lost.set(ref.id, audited.title);
      }
    }
  }
  return result;
}

function print(page: PageRuns): void {
  const goals: Record<string, string> = {
    performance: '  goal ≥ 95',
    accessibility: '  goal 100',
    'best-practices': '  goal 100',
  };
  for (const category of categories) {
    const values = page.scores.get(category)!;
    console.log(
      `${page.name}: ${category} median ${median(values).toFixed(0)} (runs ${values.map((v) => v.toFixed(0)).join(', ')})${goals[category] ?? ''}`,
    );
  }
  const shown = [...page.metrics]
    .map(([metric, values]) => {
      const value = median(values);
      return metric === 'cumulative-layout-shift'
        ? `CLS ${value.toFixed(3)}`
        : `${metric} ${value.toFixed(0)} ms`;
    })
    .join(', ');
  console.log(`${page.name}: medians ${shown}`);
  for (const [id, title] of page.lost) console.log(`${page.name}: points lost on ${id}: ${title}`);
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'miravel-lighthouse-dist-'));
  const profile = mkdtempSync(join(tmpdir(), 'miravel-lighthouse-profile-'));
  const built = spawnSync(
    vite,
    ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the app did not build');
  const server = spawn(
    vite,
    ['preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
    { stdio: 'ignore' },
  );
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const chrome = await chromeLauncher.launch({
    chromePath,
    port: debuggingPort,
    userDataDir: profile,
    chromeFlags: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium will not start as root without it; a reader's own user never needs it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    await waitForServer(`${origin}/`);
    // First the empty profile, cleared by Lighthouse before each run; then the stored plan.
    const create = await audit('create form', {});
    print(create);
    await storePlan();
    const plan = await audit('plan screen (stored plan)', { disableStorageReset: true });
    print(plan);
    const cold = await audit(
      'plan screen (stored plan, cold cache)',
      { disableStorageReset: true },
      dropCaches,
    );
    print(cold);

    const installability = await checkInstallability();
    console.log(
      `installability: ${installability.errors.length === 0 ? 'no errors' : installability.errors.join('; ')}` +
        `; manifest ${installability.manifestErrors.length === 0 ? 'parsed without errors' : installability.manifestErrors.join('; ')}` +
        `; service worker ${installability.controlled ? 'controls the page' : 'does NOT control the page'}`,
    );
  } finally {
    chrome.kill();
    server.kill();
    rmSync(dist, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
