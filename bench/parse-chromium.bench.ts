// The parsers where they run for real: in Chromium's DOM. jsdom's HTML parser alone takes
// several times the 2 ms goal, so bench/parse.bench.ts measures mostly jsdom.
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { bookById } from '../src/core/constants/bible-books';
import { openEntryPage } from './chromium-entry.ts';
import { chapterMarkup } from '../tools/ssv-standin/page';

const entryCode = `import { VerseParser } from '${process.cwd()}/src/core/services/verse-parser.ts';
         import { NoteParser } from '${process.cwd()}/src/core/services/note-parser.ts';
         window.parseBench = (html, notes) => {
           const chapter = VerseParser.parse(html);
           return chapter.verseStarts.length + NoteParser.parse(notes).length;
         };`;

// Psalm 119: 176 verses, with the stand-in's headings, marks and notes.
const { inbox, notes } = chapterMarkup(bookById('ps'), 119);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openEntryPage('parse-bench-entry', entryCode));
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
