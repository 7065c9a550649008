// The parsers where they run for real: in Chromium's DOM. jsdom's HTML parser alone takes
// several times the 2 ms goal, so bench/parse.bench.ts measures mostly jsdom.
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { bookById } from '../src/core/constants/bible-books';
import { findChromium } from '../e2e/chromium.ts';
import { chapterMarkup } from '../tools/ssv-standin/page';

const entryId = '\0parse-bench-entry';
const entry: Plugin = {
  name: 'parse-bench-entry',
  resolveId: (id) => (id.endsWith('parse-bench-entry') ? entryId : undefined),
  load: (id) =>
    id === entryId
      ? `import { VerseParser } from '${process.cwd()}/src/core/services/verse-parser.ts';
         import { NoteParser } from '${process.cwd()}/src/core/services/note-parser.ts';
         window.parseBench = (html, notes) => {
           const chapter = VerseParser.parse(html);
           return chapter.verseStarts.length + NoteParser.parse(notes).length;
         };`
      : undefined,
};

// Psalm 119: 176 verses, with the stand-in's headings, marks and notes.
const { inbox, notes } = chapterMarkup(bookById('ps'), 119);

let browser: Browser;
let page: Page;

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
      lib: { entry: 'parse-bench-entry', formats: ['iife'], name: 'parseBenchEntry' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html lang="sk"><body></body></html>');
  await page.addScriptTag({
    content: output.output[0].type === 'chunk' ? output.output[0].code : '',
  });
  await page.evaluate(
    ([html, n]) => {
      const target = window as unknown as { fragments: [string, string] };
      target.fragments = [html, n];
    },
    [inbox, notes] as const,
  );
  // The median measured inside the page, free of the round trip to the browser.
  const median = await page.evaluate(() => {
    const w = window as unknown as {
      parseBench: (html: string, notes: string) => number;
      fragments: [string, string];
    };
    for (let i = 0; i < 50; i++) w.parseBench(...w.fragments);
    const times: number[] = [];
    for (let i = 0; i < 301; i++) {
      const start = performance.now();
      w.parseBench(...w.fragments);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[150];
  });
  console.log(`in-page median of VerseParser.parse + NoteParser.parse: ${median.toFixed(3)} ms`);
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe('Psalm 119 (176 verses with notes) in Chromium', () => {
  bench(
    'VerseParser.parse + NoteParser.parse, with the round trip (goal: median under 2 ms)',
    async () => {
      await page.evaluate(() => {
        const w = window as unknown as {
          parseBench: (html: string, notes: string) => number;
          fragments: [string, string];
        };
        return w.parseBench(...w.fragments);
      });
    },
  );
  bench('the round trip alone (page.evaluate)', async () => {
    await page.evaluate(() => 0);
  });
});
