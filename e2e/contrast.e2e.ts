import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import {
  openBooksInPlan,
  openStoredPlan,
  screens,
  settle,
  waitForDialog,
  type Screen,
} from './house-scene.ts';
import { openOwnList, openOwnVersePanel, ownRows } from './own-notes-scene.ts';
import { seed } from './standin-helpers.ts';

// Text must stay legible in both schemes: no contrast failure at all, in dark or in light.

interface ContrastNode {
  target: string;
  ratio: number;
  expected: number;
  fg: string;
  bg: string;
  font: string;
  text: string;
}

interface ContrastCase extends Screen {
  /** Limits the check to an open dialog: the page under its scrim is not meant to be read. */
  dialog?: boolean;
}

const cases: readonly ContrastCase[] = [
  ...screens,
  {
    name: 'delete-plan-dialog',
    dialog: true,
    open: async (page) => {
      await openStoredPlan(page);
      await topPage(page).getByTestId('plan-delete-button').click();
      await waitForDialog(page);
    },
  },
  {
    name: 'mark-book-dialog',
    dialog: true,
    open: async (page) => {
      await openBooksInPlan(page);
      await topPage(page).getByTestId('plan-book-complete-exod').click();
      await waitForDialog(page);
    },
  },
  { name: 'verse-panel-own-marks', open: openOwnVersePanel },
  {
    name: 'note-editor',
    dialog: true,
    open: async (page) => {
      await openOwnVersePanel(page);
      await topPage(page).getByTestId('verse-action-note').click();
      await expect(page.getByTestId('note-editor')).toBeVisible();
    },
  },
  { name: 'bookmarks-highlights', open: (page) => openOwnList(page, 'highlights') },
  { name: 'bookmarks-notes', open: (page) => openOwnList(page, 'notes') },
  {
    name: 'search-notes',
    open: async (page) => {
      await seed(page, ownRows);
      await page.goto('/books');
      await topPage(page).getByTestId('biblia-search-button').click();
      await topPage(page).getByTestId('search-field').fill('svetlo');
      await expect(topPage(page).getByTestId('search-notes')).toBeVisible();
      await expect(topPage(page).getByTestId('search-results')).toBeVisible();
    },
  },
  {
    name: 'catch-up-sheet',
    dialog: true,
    open: async (page) => {
      await openStoredPlan(page);
      // Sunday 8 March: days 2 to 6 are behind.
      await page.clock.setSystemTime(new Date('2026-03-08T09:00:00+01:00'));
      await page.reload();
      await topPage(page).getByTestId('plan-catch-up-button').click();
      await waitForDialog(page);
    },
  },
  {
    name: 'reminder',
    open: async (page) => {
      await openStoredPlan(page);
      await topPage(page).getByTestId('plan-reminder-button').click();
      await expect(topPage(page).getByTestId('reminder-kind')).toBeVisible();
    },
  },
];

interface Scan {
  failures: ContrastNode[];
  /** Text axe could judge in none of the viewports, for example under a scrim. */
  unjudged: string[];
}

/** One axe pass over what the viewport shows: axe cannot judge text outside it. */
async function scanView(page: Page, screen: ContrastCase) {
  let builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  if (screen.dialog) builder = builder.include('[role="dialog"]');
  const results = await builder.analyze();
  const targets = (checks: typeof results.passes) =>
    checks.flatMap((check) => check.nodes.map((node) => node.target.join(' ')));
  const failures = await Promise.all(
    results.violations
      .flatMap((violation) => violation.nodes)
      .map(async (node): Promise<ContrastNode> => {
        const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
        const target = node.target.join(' ');
        const text = await page.evaluate(
          (selector) => document.querySelector(selector)?.textContent?.trim().slice(0, 30) ?? '',
          target,
        );
        return {
          target,
          ratio: Number(data.contrastRatio),
          expected: Number(String(data.expectedContrastRatio).replace(':1', '')),
          fg: String(data.fgColor),
          bg: String(data.bgColor),
          font: `${String(data.fontSize)} ${String(data.fontWeight)}`,
          text,
        };
      }),
  );
  return { failures, judged: targets(results.passes), unsure: targets(results.incomplete) };
}

/**
 * Checks the whole screen a viewport at a time: the top page scrolls, and its sticky app bar
 * covers the first rows of each step, so the steps overlap by more than the bar.
 */
async function scan(page: Page, screen: ContrastCase): Promise<Scan> {
  const failures = new Map<string, ContrastNode>();
  const judged = new Set<string>();
  const unsure = new Set<string>();
  for (let step = 0; ; step++) {
    const more = await topPage(page).evaluate((element, index) => {
      const stride = Math.max(element.clientHeight - 120, 200);
      element.scrollTop = index * stride;
      return element.scrollTop + element.clientHeight < element.scrollHeight - 1;
    }, step);
    await settle(page);
    const view = await scanView(page, screen);
    for (const node of view.failures) failures.set(node.target, node);
    for (const target of view.judged) judged.add(target);
    for (const target of view.unsure) unsure.add(target);
    if (!more || screen.dialog) break;
  }
  for (const target of failures.keys()) judged.add(target);
  return {
    failures: [...failures.values()],
    unjudged: [...unsure].filter((target) => !judged.has(target)),
  };
}

/** Failures of one colour pair and font, with the texts that show it. */
function grouped(nodes: readonly ContrastNode[]): string[] {
  const groups = new Map<string, string[]>();
  for (const node of nodes) {
    const key = `${node.ratio}:1 (needs ${node.expected}:1) ${node.fg} on ${node.bg}, ${node.font}`;
    groups.set(key, [...(groups.get(key) ?? []), node.text]);
  }
  return [...groups].map(([key, texts]) => `${key}: ${texts.length}× ${texts.join(' | ')}`);
}

function report(scheme: string, screen: string, result: Scan): void {
  const lines = grouped(result.failures).map((line) => `  ${line}`);
  const unjudged = result.unjudged.length ? `\n  not judged: ${result.unjudged.join('; ')}` : '';
  console.log(
    `${scheme} ${screen}: ${result.failures.length} contrast violation(s)\n${lines.join('\n')}${unjudged}`,
  );
}

// Dark mode still shows the colours the screens give by value on the generated dark page.

test.describe('contrast in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  for (const screen of cases) {
    test(`${screen.name}: no text below the contrast minimum`, async ({ page }) => {
      await screen.open(page);
      await settle(page);
      const result = await scan(page, screen);
      report('dark', screen.name, result);
      expect(grouped(result.failures)).toEqual([]);
    });
  }
});

test.describe('contrast in light mode', () => {
  test.use({ colorScheme: 'light' });
  for (const screen of cases) {
    test(`${screen.name}: no text below the contrast minimum`, async ({ page }) => {
      await screen.open(page);
      await settle(page);
      const result = await scan(page, screen);
      report('light', screen.name, result);
      expect(grouped(result.failures)).toEqual([]);
    });
  }
});
