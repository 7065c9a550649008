import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface MiravelFixtures {
  /** The moment the page's clock starts at; Europe/Bratislava local time unless an offset is given. */
  now: string;
}

/**
 * Every page starts with its clock installed at `now`, so "today" is fixed. Time still flows
 * (timers and animations run); tests move it with page.clock.
 */
export const test = base.extend<MiravelFixtures>({
  now: ['2026-03-02T09:00:00+01:00', { option: true }],
  page: async ({ page, now }, use) => {
    await page.clock.install({ time: new Date(now) });
    await use(page);
  },
});

export { expect };

/** Lower pages of the stack stay mounted; tests address the one on top. */
export function topPage(page: Page): Locator {
  return page.locator('[data-nav-top="true"]');
}

/** English error texts that must never reach the reader; the console has them. */
export const englishError = /Error:|TypeError|exceed|another tab/;
