/**
 * What the browser benchmarks (plan-ui.ts, reader-ui.ts, bookmarks-ui.ts) share: the floor
 * pages' build, the preview servers, the browser and its profiles, the "usable" probe, the
 * timing of real input to a painted frame, and medians.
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

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.

/**
 * In-page code that hears every message the page sends a worker and every message a worker
 * sends back: `(onSend, onAnswer) => void`, each called with the message's data.
 */
export const watchWorkerMessages = `(onSend, onAnswer) => {
  const post = Worker.prototype.postMessage;
  const listening = new WeakSet();
  Worker.prototype.postMessage = function (message, ...rest) {
    if (!listening.has(this)) {
      listening.add(this);
      this.addEventListener('message', (event) => onAnswer(event.data));
    }
    onSend(message);
    return post.call(this, message, ...rest);
  };
}`;

/**
 * Resolves once the main thread has had 50 ms in which no task kept it longer than a frame,
 * counted from the next frame (the probe of plan-ui.ts, without its selector).
 */
export const idle = `new Promise((resolve) => {
  const idleFrom = (start) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      if (now - last > 16) start = now;
      last = now;
      if (now - start >= 50) { resolve(); return; }
      setTimeout(step, 0);
    };
    setTimeout(step, 0);
  };
  requestAnimationFrame(() => setTimeout(() => idleFrom(performance.now()), 0));
})`;

export interface Shown {
  /** The input event that starts the clock. */
  from: 'pointerdown' | 'pointerup';
  selector: string;
  /** At least this many matches (1). */
  count?: number;
  /** The first match's text, when given. */
  text?: string;
}

/**
 * Arms one measurement: the next `from` event starts the clock; every frame checks whether
 * the page shows the new state, and the end is taken after that frame has painted (the task
 * after its animation frame). Resolves with the time in ms; rejects when the state is there
 * before the input.
 */
export const armShown = `({ from, selector, count = 1, text }) => new Promise((resolve, reject) => {
  const shown = () => {
    const found = document.querySelectorAll(selector);
    return found.length >= count && (text === undefined || found[0].textContent === text);
  };
  if (shown()) { reject(new Error('shown before the input: ' + selector)); return; }
  const channel = new MessageChannel();
  let startedAt;
  const frame = () => {
    if (!shown()) { requestAnimationFrame(frame); return; }
    channel.port1.onmessage = () => resolve(performance.now() - startedAt);
    requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  window.addEventListener(from, (event) => {
    startedAt = event.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
  window.__armed = true;
})`;

/**
 * Arms one measurement of several states: the next `from` event starts the clock; every frame checks whether
 * the page shows each of the new states, and each one's end is taken after the frame that
 * first shows it has painted (the task after its animation frame). Resolves with the times in
 * ms; rejects when a state is there before the input.
 */
export const armEachShown = `(states) => new Promise((resolve, reject) => {
  const shown = ({ selector, count = 1, text }) => {
    const found = document.querySelectorAll(selector);
    return found.length >= count && (text === undefined || found[0].textContent === text);
  };
  const early = states.find(shown);
  if (early) { reject(new Error('shown before the input: ' + early.selector)); return; }
  const missing = () => states.filter((state, i) => times[i] === undefined).map((state) => state.selector);
  setTimeout(() => reject(new Error('not shown in 30 s: ' + missing().join(', '))), 30000);
  const times = states.map(() => undefined);
  const seen = states.map(() => false);
  let startedAt;
  const frame = () => {
    const now = states.map((state, i) => !seen[i] && shown(state));
    now.forEach((first, i) => { if (first) seen[i] = true; });
    if (now.some(Boolean)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        now.forEach((first, i) => { if (first) times[i] = performance.now() - startedAt; });
        if (times.every((t) => t !== undefined)) resolve(times);
      };
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }
    if (seen.some((first) => !first)) requestAnimationFrame(frame);
  };
  window.addEventListener(states[0].from, (event) => {
    startedAt = event.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
  window.__armed = true;
})`;

/** Times `input` (real mouse or keyboard) until the page shows `shown`. */
export async function timeShown(
  page: Page,
  shown: Shown,
  input: () => Promise<void>,
): Promise<number> {
  const done = page.evaluate<number>(`(${armShown})(${JSON.stringify(shown)})`);
  await waitForTrue(page, 'window.__armed === true');
  await page.evaluate('window.__armed = false');
  await input();
  const ms = await done;
  await page.evaluate(idle);
  return ms;
}

export async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tap(page: Page, selector: string): Promise<void> {
  const { x, y } = await centre(page, selector);
  await page.mouse.click(x, y);
}

export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}
