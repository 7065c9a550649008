/**
 * What the browser benchmarks (plan-ui.ts, reader-ui.ts) share: the floor pages' build, the
 * preview servers, the browser and its profiles, the "usable" probe and medians.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium.ts';

export const vite = 'node_modules/.bin/vite';
export const floorConfig = 'bench/floor/vite.config.ts';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(values: number[]): string {
  return `median ${median(values).toFixed(0)}, min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n ${values.length}`;
}

export async function waitForServer(origin: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview server did not start on ${origin}`);
}

export function serve(
  port: number,
  outDir: string,
  config?: string,
  env?: Record<string, string>,
): ChildProcess {
  const args = ['preview', '--port', String(port), '--strictPort', '--bypass-lock'];
  if (config) args.push('--config', config);
  args.push('--outDir', outDir);
  return spawn(vite, args, { stdio: 'ignore', env: { ...process.env, ...env } });
}

/** Builds the floor pages (bench/floor) into a fresh temporary directory and returns it. */
export function buildFloor(): string {
  const floorDist = mkdtempSync(join(tmpdir(), 'miravel-floor-'));
  const built = spawnSync(
    vite,
    ['build', '--config', floorConfig, '--outDir', floorDist, '--emptyOutDir'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the floor page did not build');
  return floorDist;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
  });
}

/**
 * Polls `expression` in the page until it is true. Not page.waitForFunction: its polling
 * compiles the string in the page, which the app's Content-Security-Policy (no unsafe-eval)
 * refuses.
 */
export async function waitForTrue(page: Page, expression: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.

/**
 * Installed before the page's own scripts. Once `window.__usableSelector` matches an enabled
 * element, waits for the next frame, then for 50 ms in which no task keeps the main thread
 * longer than one frame (a timer chain whose gaps stay under 16 ms). A longer gap starts the
 * window again at its end. `window.__usableAt` is the start of the first idle window, in ms
 * from the navigation.
 */
export const usableProbe = `(() => {
  const ready = () => {
    const found = document.querySelectorAll(window.__usableSelector);
    return found.length > 0 && [...found].every((el) => !el.disabled);
  };
  let watching = false;
  const idleFrom = (start) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      if (now - last > 16 || !ready()) {
        if (!ready()) { watching = false; check(); return; }
        start = now;
      }
      last = now;
      if (now - start >= 50) { window.__usableAt = start; return; }
      setTimeout(step, 0);
    };
    setTimeout(step, 0);
  };
  const check = () => {
    if (watching || window.__usableAt !== undefined || !ready()) return;
    watching = true;
    requestAnimationFrame(() => setTimeout(() => idleFrom(performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;
