// The search index's main-thread share where it runs for real: reading every chapter of the
// whole Bible into its verse rows in Chromium's DOM, at 1× and at 4× CPU slow-down. The
// longest single chapter bounds how long one idle slice can run past its budget.
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { bibleBooks } from '../src/core/constants/bible-books';
import { findChromium } from '../e2e/chromium.ts';
import { chapterMarkup } from '../tools/ssv-standin/page';

const entryId = '\0search-bench-entry';
const entry: Plugin = {
  name: 'search-bench-entry',
  resolveId: (id) => (id.endsWith('search-bench-entry') ? entryId : undefined),
  load: (id) =>
    id === entryId
      ? `import { versesOfChapterHtml } from '${process.cwd()}/src/db/search/chapter-verses.ts';
         window.versesOf = versesOfChapterHtml;`
      : undefined,
};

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
  const result = await build({
    configFile: false,
    resolve: { alias: { '@': `${process.cwd()}/src` } },
    root: process.cwd(),
    logLevel: 'warn',
    plugins: [entry],
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: 'search-bench-entry', formats: ['iife'], name: 'searchBenchEntry' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html lang="sk"><body></body></html>');
  await page.addScriptTag({
    content: output.output[0].type === 'chunk' ? output.output[0].code : '',
  });
  await page.evaluate((list) => {
    (window as unknown as { fragments: string[] }).fragments = list;
  }, fragments);
  await parseAll();
  const plain = await parseAll();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowed = await parseAll();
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
