// What several e2e files need of the SSV stand-in and of the store's test page. The stand-in and
// its request log are shared by parallel workers: a test that counts requests uses a book no
// other test fetches.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN_PORT } from '../playwright.config.ts';
import { bookById } from '../src/core/constants/bible-books.ts';
import { chapterMarkup } from '../tools/ssv-standin/page.ts';
import { openDbHarness, serveDbHarness } from './db-harness-build.ts';
import type { DbHarness } from './harness/db-harness.tsx';

export const standin = `http://127.0.0.1:${STANDIN_PORT}`;

export interface LoggedRequest {
  readonly path: string;
  /** When the request arrived, in the stand-in's milliseconds. */
  readonly at: number;
  readonly status: number;
}

/** The stand-in's log entries for one book, by its site slug. */
export async function requestsFor(
  request: APIRequestContext,
  slug: string,
): Promise<LoggedRequest[]> {
  const log = (await (await request.get(`${standin}/__log`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path.includes(`/kniha/${slug}/kapitola/`));
}

export const chapterOf = (entry: LoggedRequest): number =>
  Number(/\/kapitola\/(\d+)\.xhtml/.exec(entry.path)?.[1]);

/** Adds a fault rule (see tools/ssv-standin/README.md). */
export async function addRule(
  request: APIRequestContext,
  rule: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(`${standin}/__control`, { data: rule });
  expect(response.ok()).toBe(true);
}

/** Writes rows through the store's test page on the app's origin, before the app opens. */
export async function seed(page: Page, statements: readonly string[]): Promise<void> {
  await serveDbHarness(page.context());
  await openDbHarness(page);
  await page.evaluate(async (sqls) => {
    const h = (window as unknown as { dbHarness: DbHarness }).dbHarness;
    for (const sql of sqls) await h.exec(sql);
  }, statements);
}

const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** The insert that stores the stand-in's text of a chapter as a download would, for `seed`. */
export function standinChapterRow(bookId: string, chapter: number): string {
  const { inbox, notes } = chapterMarkup(bookById(bookId), chapter);
  return (
    'INSERT OR REPLACE INTO chapter_texts (book_id, chapter_number, html_content, notes_html, ' +
    `source_url, parser_version, cached_at) VALUES (${sqlText(bookId)}, ${chapter}, ` +
    `${sqlText(inbox)}, ${sqlText(notes)}, 'https://example/${bookId}/${chapter}', 2, 0)`
  );
}

/** Genesis 1 as 30 paragraphs of two verses each, long enough to scroll at every text size. */
export const storeLongGenesis1 = `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ('gen', 1, '${Array.from(
  { length: 30 },
  (_, i) =>
    `<p><sup>${2 * i + 1}</sup>Na počiatku stvoril Boh nebo a zem, verš ${2 * i + 1}. ` +
    `<sup>${2 * i + 2}</sup>Zem bola pustá a prázdna a tma bola nad hlbinou, verš ${2 * i + 2}.</p>`,
).join('')}', 'https://example/gen/1', 2, 0)`;
