// The search index's main-thread share where it runs for real: reading every chapter of the
// whole Bible into its verse rows in Chromium's DOM, at 1× and at 4× CPU slow-down. The
// longest single chapter bounds how long one idle slice can run past its budget.
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { bibleBooks } from '../src/core/constants/bible-books';
import { openEntryPage } from './chromium-entry.ts';
import { chapterMarkup } from '../tools/ssv-standin/page';

/**
 * Source text of the page's entry module. The parser goes on window because a function passed to
 * page.evaluate runs in the page and cannot see this module's imports.
 */
const entryCode = `import { versesOfChapterHtml } from '${process.cwd()}/src/db/search/chapter-verses.ts';
         window.versesOf = versesOfChapterHtml;`;

const fragments = bibleBooks.flatMap((book) =>
  Array.from({ length: book.chapterCount }, (_, i) => chapterMarkup(book, i + 1).inbox),
);

let browser: Browser;
let page: Page;

interface Figures {
  totalMs: number;
  longestMs: number;
  verses: number;
}

/**
 * Runs the whole loop inside the page, so only three numbers cross back and the timings exclude
 * the evaluate round trip. Chapters taking 2, 7 and 4 ms give a longestMs of 7 and a totalMs of at
 * least 13.
 */
function parseAll(): Promise<Figures> {
  return page.evaluate(() => {
    const w = window as unknown as {
      versesOf: (html: string) => unknown[];
      fragments: string[];
    };
    let longestMs = 0;
    let verses = 0;
    const start = performance.now();
    for (const html of w.fragments) {
      const before = performance.now();
      verses += w.versesOf(html).length;
      longestMs = Math.max(longestMs, performance.now() - before);
    }
    return { totalMs: performance.now() - start, longestMs, verses };
  });
}

beforeAll(async () => {
  ({ browser, page } = await openEntryPage('search-bench-entry', entryCode));
  // Sent once and kept on window, so no timed pass pays for copying the markup into the page.
  await page.evaluate((list) => {
    (window as unknown as { fragments: string[] }).fragments = list;
  }, fragments);
  // Result dropped: this pass warms the parser up, so the 1× and 4× figures both come from code
  // that has already run.
  await parseAll();
  const plain = await parseAll();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowed = await parseAll();
  // The bench below reuses this page, and would run slowed under its 1× label without this reset.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [label, f] of [
    ['1×', plain],
    ['4×', slowed],
  ] as const) {
    console.log(
      `${label}: ${fragments.length} chapters, ${f.verses} verses parsed in ${Math.round(f.totalMs)} ms; longest chapter ${f.longestMs.toFixed(1)} ms`,
    );
  }
}, 120_000);

afterAll(async () => {
  // browser is still undefined when opening the page failed in beforeAll.
  await browser?.close();
});

describe('verse rows of the whole Bible in Chromium', () => {
  bench(
    'every chapter parsed into verse rows, 1×',
    async () => {
      await parseAll();
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );
});
