import { defineConfig, devices } from '@playwright/test';
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { findChromium, missingChromiumMessage } from './e2e/chromium.ts';

const executablePath = findChromium();
// Playwright's own browser serves as the fallback when findChromium() gives no path; with neither
// present the run stops here, before any server starts.
if (!executablePath && !existsSync(chromium.executablePath())) {
  throw new Error(missingChromiumMessage);
}

// Overridable so that two runs on one machine do not fight over the ports.
export const STANDIN_PORT = Number(process.env.MIRAVEL_STANDIN_PORT ?? 4180);
export const PREVIEW_PORT = Number(process.env.MIRAVEL_PREVIEW_PORT ?? 4173);

/**
 * Neither server is reused, so a port already taken fails the run rather than testing whatever
 * listens there.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: true,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node --import tsx tools/ssv-standin/main.ts --port ${STANDIN_PORT}`,
      url: `http://127.0.0.1:${STANDIN_PORT}/health`,
      reuseExistingServer: false,
    },
    {
      // The production build must exist already (the test script builds it first).
      command: `node_modules/.bin/vite preview --port ${PREVIEW_PORT}`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/`,
      reuseExistingServer: false,
      env: { MIRAVEL_SSV_ORIGIN: `http://127.0.0.1:${STANDIN_PORT}` },
    },
  ],
});
