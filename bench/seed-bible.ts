/**
 * Stores the stand-in's chapters as the app stores a download, without the 300 ms a chapter
 * a download takes: the pages are generated, cut out with the app's scraper in the page (it
 * needs a DOM, and Chromium's is the one the app stores through) and written through the
 * store's test page (e2e/harness) on the app's origin, which the app then opens.
 */
import type { BrowserContext } from '@playwright/test';
import { build, type Plugin, type Rollup } from 'vite';
import { openDbHarness } from '../e2e/db-harness-build.ts';
import type { DbHarness } from '../e2e/harness/db-harness.tsx';

/**
 * One INSERT per book of every chapter but the `missing` ones ("book:chapter"), as the app
 * stores a download (parser version 2 as the chapter store writes it). The harness runs SQL
 * without parameters, so the generated text goes in as quoted literals.
 */
const seedStatements = `(ssvOrigin, cachedAt, missing = []) => {
  const literal = (value) => value === null ? 'NULL' : "'" + String(value).replaceAll("'", "''") + "'";
  const left = new Set(missing);
  return bibleBooks.flatMap((book) => {
    const rows = [];
    for (let chapter = 1; chapter <= book.chapterCount; chapter++) {
      if (left.has(book.id + ':' + chapter)) continue;
      const url = SsvScraper.buildSsvUrl(book, chapter, ssvOrigin);
      const text = SsvScraper.parsePage(encodeWindows1250(chapterPage(book, chapter)), url);
      rows.push('(' + [literal(book.id), chapter, literal(text.htmlContent), literal(text.plainText),
        literal(text.notesHtml), literal(url), 2, cachedAt + chapter].join(', ') + ')');
    }
    if (rows.length === 0) return [];
    return ['INSERT INTO chapter_texts (book_id, chapter_number, html_content, plain_text, ' +
      'notes_html, source_url, parser_version, cached_at) VALUES ' + rows.join(', ')];
  });
}`;

const entryId = '\0bible-seed';
const seedEntry: Plugin = {
  name: 'bible-seed',
  resolveId: (id) => (id.endsWith('bible-seed') ? entryId : undefined),
  load: (id) =>
    id === entryId
      ? `import { bibleBooks } from '${process.cwd()}/src/core/constants/bible-books.ts';
         import { SsvScraper } from '${process.cwd()}/src/core/services/ssv-scraper.ts';
         import { encodeWindows1250 } from '${process.cwd()}/src/core/services/windows-1250.ts';
         import { chapterPage } from '${process.cwd()}/tools/ssv-standin/page.ts';
         window.seedStatements = ${seedStatements};`
      : undefined,
};

/** The seeding code, bundled from the sources as one script. */
export async function seedScript(): Promise<string> {
  const result = await build({
    configFile: false,
    resolve: { alias: { '@': `${process.cwd()}/src` } },
    root: process.cwd(),
    logLevel: 'warn',
    plugins: [seedEntry],
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: 'bible-seed', formats: ['iife'], name: 'bibleSeed' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
  const chunk = output.output[0];
  if (chunk.type !== 'chunk') throw new Error('the seeding script did not build');
  return chunk.code;
}

/**
 * Writes every chapter but the `missing` ones into the context's store through the harness
 * page on `origin`, then the `more` statements, checks that `expected` chapters are there, and
 * closes the page. Returns the milliseconds it took.
 */
export async function seedChapters(
  context: BrowserContext,
  origin: string,
  script: string,
  expected: number,
  missing: readonly string[] = [],
  more: readonly string[] = [],
): Promise<number> {
  const page = await context.newPage();
  try {
    await openDbHarness(page, origin);
    await page.addScriptTag({ content: script });
    const start = Date.now();
    const statements = await page.evaluate<string[]>(
      `window.seedStatements('https://ssv.example', ${Date.UTC(2026, 0, 1)}, ${JSON.stringify(missing)})`,
    );
    for (const sql of [...statements, ...more]) {
      await page.evaluate(
        (text) => (window as unknown as { dbHarness: DbHarness }).dbHarness.exec(text),
        sql,
      );
    }
    const rows = await page.evaluate(() =>
      (window as unknown as { dbHarness: DbHarness }).dbHarness.exec(
        'SELECT count(*) AS n FROM chapter_texts',
      ),
    );
    const stored = Number((rows as { n: number }[])[0].n);
    if (stored !== expected) throw new Error(`${stored} chapters stored`);
    return Date.now() - start;
  } finally {
    // The worker holds the file; the app's own must find it free.
    await page.close();
  }
}
