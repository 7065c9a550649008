/**
 * Browser timings of the plan screen in Chromium, against the production build:
 * - tick → repaint: from the click on a chapter checkbox to the first frame in which both the
 *   checkbox and the progress card show the new state (through the database worker and back);
 * - cold start: from navigation to the interactive plan screen of a stored whole-canon plan,
 *   with the HTTP cache off and the CPU throttled 4×.
 *
 * Run: node_modules/.bin/vite build && TZ=Europe/Bratislava node --import tsx bench/plan-ui.ts
 * (PLAN_DIST=<dir> serves another build directory.)
 */
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { findChromium } from '../e2e/chromium.ts';

const port = Number(process.env.PLAN_UI_PORT ?? 4373);
const origin = `http://127.0.0.1:${port}`;
const ticks = 41;
const starts = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitForServer(): Promise<void> {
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

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.
const tickInPage = `({ testId, checked, chapters }) => new Promise((resolve) => {
  const box = document.querySelector('[data-nav-top="true"] [data-testid="' + testId + '"]');
  if (!box) throw new Error('no ' + testId);
  const start = performance.now();
  const observer = new MutationObserver(() => {
    const card = document.querySelector(
      '[data-nav-top="true"] [data-testid="plan-total-progress-chapters"]');
    if (box.checked !== checked || !card || card.textContent !== chapters) return;
    observer.disconnect();
    // The frame that shows the change: after the next animation frame's paint.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body,
    { subtree: true, childList: true, characterData: true, attributes: true });
  box.click();
})`;

const coldStartProbe = `
  document.addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="plan-next-day-button"]')) return;
      if (!document.querySelector('[data-testid="plan-total-progress-chapters"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.planInteractiveAt = performance.now(); }, 0));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });`;

/** The time from the click to the repainted frame, measured inside the page. */
async function timeTick(page: Page, testId: string, checked: boolean, chapters: string) {
  const args = JSON.stringify({ testId, checked, chapters });
  return page.evaluate<number>(`(${tickInPage})(${args})`);
}

async function main(): Promise<void> {
  const server = spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      process.env.PLAN_DIST ?? 'dist',
    ],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await waitForServer();
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'sk-SK',
      timezoneId: 'Europe/Bratislava',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/plan`);
    await page.getByTestId('plan-create-button').click();
    await page.getByTestId('plan-total-progress-chapters').waitFor();

    // Tick and untick the first chapter of today's reading.
    const first = await page
      .locator('[data-testid^="plan-chapter-"]:not([data-testid^="plan-chapter-verses-"])')
      .first()
      .getAttribute('data-testid');
    if (!first) throw new Error('no chapter row');
    const tickTimes: number[] = [];
    for (let i = 0; i < ticks; i++) {
      const checked = i % 2 === 0;
      const chapters = `${checked ? 1 : 0} / 1334 kapitoly`;
      tickTimes.push(await timeTick(page, first, checked, chapters));
    }
    await page.close();

    // Cold starts of the stored plan, one page at a time (the database allows one tab).
    const startTimes: number[] = [];
    for (let i = 0; i < starts; i++) {
      const cold = await context.newPage();
      const cdp = await context.newCDPSession(cold);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cold.addInitScript(coldStartProbe);
      await cold.goto(`${origin}/plan`);
      await cold.waitForFunction(`'planInteractiveAt' in window`, undefined, { timeout: 30_000 });
      startTimes.push(
        await cold.evaluate(
          () => (window as unknown as { planInteractiveAt: number }).planInteractiveAt,
        ),
      );
      await cold.close();
    }

    const fmt = (values: number[]) =>
      `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, n ${values.length})`;
    console.log(`tick → repainted checkbox and progress card: ${fmt(tickTimes)}  goal < 16 ms`);
    console.log(
      `cold start to the interactive plan screen, 4× CPU: ${fmt(startTimes)}  goal < 1000 ms`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
