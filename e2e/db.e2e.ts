/*
 * Exercises the stores through window.dbHarness, without the app's screens: durability, write
 * order, live query deliveries, export and import, and two tabs sharing one file. Each test has
 * the harness served to its context, opens the page, then runs small functions inside it through
 * the harness helper and compares what comes back. Dumps of the tables taken before and after
 * serve as the measure of whether anything changed.
 */
import type { Page } from '@playwright/test';
import { openDbHarness, serveDbHarness } from './db-harness-build';
import { expect, test } from './fixtures';
import type { DbHarness } from './harness/db-harness';

// The stores run in the harness page over the real worker, SQLite WASM and OPFS.
const openHarness = (page: Page) => openDbHarness(page);

// The route must be in place before a page navigates, as the harness page exists only through it.
test.beforeEach(async ({ context }) => {
  await serveDbHarness(context);
});

/**
 * Runs a function inside the page. Only its source text gets there, so it can't use variables or
 * imports of the test around it; values must be written into it as literals. For example, (h) =>
 * h.status() becomes "return ((h) => h.status())(h);". The result must survive the trip back
 * through page.evaluate.
 */
function harness<T>(page: Page, run: (h: DbHarness) => Promise<T> | T): Promise<T> {
  return page.evaluate(
    ([source]) => {
      const h = (window as unknown as { dbHarness: DbHarness }).dbHarness;
      // The function travels as text; rebuild it here.
      return (new Function('h', `return (${source})(h);`) as (h: DbHarness) => Promise<T>)(h);
    },
    [run.toString()] as const,
  );
}

/** A copy of the exported file with another user version (header offset 60, big-endian). */
function withUserVersion(base64: string, version: number): string {
  // Version 7 becomes the bytes 0, 0, 0, 7 at offsets 60 to 63. The rest of the file stays as
  // exported, so the version is the only ground for refusing it.
  const bytes = Buffer.from(base64, 'base64');
  bytes.writeUInt32BE(version, 60);
  return bytes.toString('base64');
}

test.describe('the store in the browser', () => {
  test('keeps a write across a full reload', async ({ page }) => {
    await openHarness(page);
    expect(await harness(page, (h) => h.status())).toBe('ok');
    await harness(page, (h) => h.markRead('ps', 23, 1_700_000_000_000));
    await page.reload();
    // A reload ends before the harness is necessarily set up, so wait for it as openDbHarness
    // does.
    await page.waitForFunction(() => 'dbHarness' in window);
    expect(await harness(page, (h) => h.readChapters())).toEqual(['ps:23']);
  });

  test('applies writes of two stores issued back to back in the order issued', async ({ page }) => {
    await openHarness(page);
    await harness(page, (h) => h.interleavedWrites());
    const tables = await harness(page, (h) => h.dump());
    // dump gives each table as JSON text. Exactly one row may remain here, with the later read_at.
    expect(JSON.parse(tables.read_chapters)).toEqual([
      { book_id: 'ps', chapter_number: 23, read_at: 2 },
    ]);
    expect(JSON.parse(tables.color_bookmarks)).toEqual([
      expect.objectContaining({
        color: 'blue',
        book_id: 'ruth',
        chapter_number: 1,
        verse_number: 1,
      }),
    ]);
    expect(JSON.parse(tables.verse_bookmarks)).toHaveLength(1);
  });
});

test.describe('many chapters at once', () => {
  test('marks a whole book in one message, and the read set is delivered again once', async ({
    page,
  }) => {
    await openHarness(page);
    await harness(page, (h) => h.watchReadChapters());
    // The first delivery has to arrive before the write, or the counts below would not tell the
    // two apart.
    await expect.poll(() => harness(page, (h) => h.deliveries())).toBe(1);
    await harness(page, (h) => h.markBookRead('ps', 150, 7));
    await expect.poll(() => harness(page, (h) => h.readChapters().then((c) => c.length))).toBe(150);
    // One delivery for the start and one for the whole book. A delivery per chapter would have
    // brought the count to 151.
    expect(await harness(page, (h) => h.deliveries())).toBe(2);
    await harness(page, (h) => h.markBookUnread('ps', 150));
    await expect.poll(() => harness(page, (h) => h.deliveries())).toBe(3);
    expect(await harness(page, (h) => h.readChapters())).toEqual([]);
  });
});

test.describe('export and import', () => {
  test('round-trips every row into another browser profile, and live queries deliver again', async ({
    page,
    browser,
  }) => {
    await openHarness(page);
    await harness(page, (h) => h.fillEveryTable());
    const exported = await harness(page, (h) => h.exportDatabase());
    const original = await harness(page, (h) => h.dump());

    // A new context has storage of its own, like another profile. The beforeEach hook served only
    // the test's own context, so this one needs its own route.
    const other = await browser.newContext();
    await serveDbHarness(other);
    const target = await other.newPage();
    await openHarness(target);
    // Gives the target data of its own first. The dump must equal the original afterwards, so an
    // import replaces rows rather than merging them.
    await harness(target, (h) => h.markRead('gen', 50, 1));
    await harness(target, (h) => h.watchReadChapters());
    await expect.poll(() => harness(target, (h) => h.deliveries())).toBe(1);
    expect(
      await target.evaluate(
        (bytes) => (window as unknown as { dbHarness: DbHarness }).dbHarness.importDatabase(bytes),
        exported,
      ),
    ).toBeNull();
    await expect.poll(() => harness(target, (h) => h.deliveries())).toBe(2);
    // Progress came back from the worker while it was busy: 9 rows checked, then written.
    expect(await harness(target, (h) => h.importProgress())).toEqual([
      'checking 0/9',
      'checking 9/9',
      'writing 0/9',
      'writing 9/9',
    ]);
    expect(await harness(target, (h) => h.dump())).toEqual(original);
    // And it is in the file, not only in memory.
    await target.reload();
    await target.waitForFunction(() => 'dbHarness' in window);
    expect(await harness(target, (h) => h.dump())).toEqual(original);
    await other.close();
  });

  test('refuses garbage bytes and a newer-version file, changing nothing', async ({ page }) => {
    await openHarness(page);
    await harness(page, (h) => h.fillEveryTable());
    const before = await harness(page, (h) => h.dump());
    const exported = await harness(page, (h) => h.exportDatabase());
    // The first attempt is 1472 bytes of plain text, longer than SQLite's 100-byte header, so it
    // isn't refused merely for being too short.
    const attempts: [string, RegExp][] = [
      [
        Buffer.from('this is not a database '.repeat(64)).toString('base64'),
        /nie je to databáza SQLite\)\. Údaje v aplikácii zostali bez zmeny\.$/,
      ],
      [withUserVersion(exported, 7), /z novšej verzie Miravelu \(verzia údajov 7/],
    ];
    for (const [bytes, message] of attempts) {
      const error = await page.evaluate(
        (b) => (window as unknown as { dbHarness: DbHarness }).dbHarness.importDatabase(b),
        bytes,
      );
      expect(error).toMatch(/^DatabaseImportError: /);
      expect(error).toMatch(message);
    }
    // Compared after both attempts, so neither may have left a trace in any dumped table.
    expect(await harness(page, (h) => h.dump())).toEqual(before);
  });
});

test.describe('a second tab', () => {
  test('is told Miravel is open elsewhere, and nothing stored is lost', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    // Written before the second tab opens, so there is a row to find once the file changes hands.
    await harness(page, (h) => h.markRead('ruth', 1, 5));

    const second = await context.newPage();
    await openHarness(second);
    await harness(second, (h) => h.showBanner());
    await expect(second.getByTestId('database-status-banner')).toHaveText(
      /Miravel je otvorený na inej karte alebo v inom okne/,
    );
    expect(await harness(second, (h) => h.heardStatus())).toBe('locked-elsewhere');

    // The first tab goes on working; once it closes, the second one takes the file over by
    // itself, with the same data, and what it asked meanwhile is answered.
    expect(await harness(page, (h) => h.readChapters())).toEqual(['ruth:1']);
    // Deliberately not awaited yet: the second tab can answer only once the first has closed, so
    // waiting here would block the close it depends on.
    const waited = harness(second, (h) => h.readChapters());
    await page.close();
    expect(await waited).toEqual(['ruth:1']);
    expect(await harness(second, (h) => h.status())).toBe('ok');
  });
});
