// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { ChapterRef } from '@/core/models/chapter-ref';
import { AppDatabase as Database } from '../app-database';
import { InProcessDriver } from '../driver';
import { DatabaseEngine } from '../engine';
import { NodeSqliteBackend } from '../node-backend';
import type { SqlStatement } from '../protocol';
import { openTestDatabase, storeVerses, versesHtml } from '../testing';
import { buildMatchExpression } from './match-expression';
import { searchIndexFileName } from './search-index';
import { markedParts, searchVerses } from './search-query';
import { SearchIndexSync } from './search-sync';

/**
 * Stands in for idle time: it resolves at once and always reports 50 ms left, so a pass never
 * waits for a quiet moment.
 */
const immediate = () => Promise.resolve({ timeRemaining: () => 50 });

let db: Database;
let sync: SearchIndexSync;
/**
 * Shared by all tests and only ever raised, so no two chapters stored through storeIn carry the
 * same time, even across databases.
 */
let stamp = Date.UTC(2026, 0, 1);

async function storeIn(
  target: Database,
  bookId: string,
  chapter: number,
  ...verses: string[]
): Promise<void> {
  // Each write a millisecond later, as a refresh always is.
  stamp += 1;
  await storeVerses(target, bookId, chapter, verses, new Date(stamp));
}

function store(bookId: string, chapter: number, ...verses: string[]): Promise<void> {
  return storeIn(db, bookId, chapter, ...verses);
}

// Every fixture word starts with a letter, so this matches every indexed verse.
const everyWord = [...'abcdefghijklmnopqrstuvwxyz'].map((letter) => `${letter}*`).join(' OR ');

async function indexedRows(): Promise<string[]> {
  const rows = await db.searchIndex({ kind: 'query', match: everyWord, limit: 1000 });
  if (rows.kind !== 'query') throw new Error('no query reply');
  // A plain string sort makes the result independent of the order of the hits. Expected lists have
  // to follow it too: "gen 1,10" would come before "gen 1,2".
  return rows.hits.map((hit) => `${hit.bookId} ${hit.chapter},${hit.verse} ${hit.text}`).sort();
}

/**
 * Every indexed verse as "book chapter,verse text", in canon order, once the keeper has
 * followed the writes; a pass comparing every chapter must then find nothing to change.
 */
async function indexed(): Promise<string[]> {
  await sync.settled();
  // Taken before the full pass below. Read after it, the rows would also look right when the
  // keeper had missed a write and the pass had repaired it.
  const followed = await indexedRows();
  await sync.sync();
  expect(await indexedRows()).toEqual(followed);
  // Empty input holds no word, so buildMatchExpression gives null for it. The total must be 0 even
  // while the index has rows.
  const result = await searchVerses(db, '', 10);
  expect(result.total).toBe(0);
  return followed;
}

/**
 * Runs a full pass first, so query tests don't depend on when the listener catches up. The hits
 * keep the order of their groups.
 */
async function search(input: string): Promise<string[]> {
  await sync.sync();
  const result = await searchVerses(db, input, 100);
  return result.groups.flatMap((group) =>
    group.hits.map((hit) => `${hit.bookId} ${hit.chapter},${hit.verse}`),
  );
}

beforeEach(async () => {
  db = await openTestDatabase();
  // Started while the database is still empty, so what a test stores later reaches the index
  // through the keeper following writes, not through its first pass.
  sync = new SearchIndexSync(db, { scheduler: immediate });
  await sync.start();
});

afterEach(async () => {
  // The keeper goes first, so that it starts no pass on a closed database.
  sync.stop();
  await db.close();
});

describe('the index follows the stored chapters', () => {
  // Steps are functions because this table is built while tests are collected, before beforeEach
  // has set db. Each reads db only when it runs.
  const cases: {
    name: string;
    steps: (() => Promise<void>)[];
    expected: string[];
  }[] = [
    { name: 'nothing stored', steps: [], expected: [] },
    {
      name: 'a stored chapter',
      steps: [() => store('ruth', 1, 'Noemi odišla', 'Rút zostala')],
      expected: ['ruth 1,1 Noemi odišla', 'ruth 1,2 Rút zostala'],
    },
    {
      name: 'a refreshed chapter replaces its verses',
      steps: [
        () => store('ruth', 1, 'Noemi odišla', 'Rút zostala'),
        () => store('ruth', 1, 'Iný text'),
      ],
      expected: ['ruth 1,1 Iný text'],
    },
    {
      name: 'a deleted book leaves no verse',
      steps: [
        () => store('ruth', 1, 'Noemi odišla'),
        () => store('jon', 2, 'Jonáš sa modlil'),
        () => db.chapterTextDao.deleteBookChapters('ruth'),
      ],
      expected: ['jon 2,1 Jonáš sa modlil'],
    },
    {
      name: 'a book deleted and stored again',
      steps: [
        () => store('ruth', 1, 'Prvý'),
        () => db.chapterTextDao.deleteBookChapters('ruth'),
        () => store('ruth', 1, 'Druhý'),
      ],
      expected: ['ruth 1,1 Druhý'],
    },
    {
      name: 'a restored backup brings its chapters back and drops the rest',
      steps: [
        () => store('ruth', 1, 'Zálohovaný'),
        async () => {
          backup = await db.exportDatabase();
        },
        () => store('ruth', 1, 'Neskorší'),
        () => store('jon', 2, 'Jonáš sa modlil'),
        () => db.importDatabase(backup),
      ],
      expected: ['ruth 1,1 Zálohovaný'],
    },
    {
      name: 'neighbouring chapters keep their rows when one changes',
      steps: [
        () => store('gen', 1, 'Na počiatku'),
        () => store('gen', 2, 'Tak boli dokončené'),
        () => store('gen', 1, 'Opravený'),
      ],
      expected: ['gen 1,1 Opravený', 'gen 2,1 Tak boli dokončené'],
    },
  ];

  // Declared after the table that uses it, which works because the steps touch it only once a test
  // runs. The export step has to come before the import step of the same case.
  let backup: Uint8Array = new Uint8Array();

  it.each(cases)('$name', async ({ steps, expected }) => {
    // Steps are awaited one by one; the listener starts a pass after each write.
    for (const step of steps) await step();
    expect(await indexed()).toEqual(expected);
  });

  it('indexes again just the chapter a store wrote', async () => {
    await store('gen', 1, 'Na počiatku');
    await store('gen', 2, 'Tak boli dokončené');
    await store('ruth', 1, 'Noemi odišla');
    await sync.settled();
    // The spies go in after the three chapters have settled, so they record just the traffic
    // caused by the next store.
    const reads = vi.spyOn(db, 'select');
    const requests = vi.spyOn(db, 'searchIndex');

    await store('gen', 2, 'Opravený');
    await sync.settled();

    // One read, for the written chapter alone. A pass comparing all chapters would add further
    // reads or requests and fail here or below.
    expect(reads.mock.calls.map(([statement]) => (statement as SqlStatement).parameters)).toEqual([
      ['gen', 2],
    ]);
    // A changed chapter is a single put with nothing in drop, so its old verses are replaced by
    // the put itself. objectContaining leaves other fields of the put unchecked.
    expect(requests.mock.calls.map(([request]) => request)).toEqual([
      {
        kind: 'apply',
        drop: [],
        put: [
          expect.objectContaining({
            bookId: 'gen',
            chapter: 2,
            verses: [{ verse: 1, text: 'Opravený' }],
          }),
        ],
      },
    ]);
    reads.mockRestore();
    requests.mockRestore();
    expect(await indexed()).toEqual([
      'gen 1,1 Na počiatku',
      'gen 2,1 Opravený',
      'ruth 1,1 Noemi odišla',
    ]);
  });

  it('catches up with chapters stored before it started', async () => {
    // With the shared keeper stopped, nothing follows the store below, and the new keeper has to
    // find the chapter when it starts.
    sync.stop();
    await store('ruth', 1, 'Skôr uložený');
    const late = new SearchIndexSync(db, { scheduler: immediate });
    await late.start();
    expect(await search('ulozeny')).toEqual(['ruth 1,1']);
    late.stop();
  });
});

describe('queries', () => {
  beforeEach(async () => {
    await store('gen', 1, 'Na počiatku stvoril Boh nebo a zem.', 'Zem bola pustá a prázdna.');
    // "nestvoril" contains "stvor" but doesn't start with it, so that input finds only gen 1,1.
    // The word in capitals with diacritics is what "stastie" has to reach.
    await store('ruth', 1, 'ŠŤASTIE prišlo k Noemi.', 'Boh nebo nestvoril znova.');
  });

  it.each([
    { input: 'pociatku', expected: ['gen 1,1'] },
    { input: 'POČIATKU', expected: ['gen 1,1'] },
    { input: 'stastie', expected: ['ruth 1,1'] },
    { input: 'pust', expected: ['gen 1,2'] },
    { input: 'stvor', expected: ['gen 1,1'] },
    { input: 'nebo boh', expected: ['gen 1,1', 'ruth 1,2'] },
    { input: '"Boh nebo"', expected: ['gen 1,1', 'ruth 1,2'] },
    { input: '"nebo Boh"', expected: [] },
    { input: '"stvoril boh"', expected: ['gen 1,1'] },
    { input: '"stvor boh"', expected: [] },
    { input: '"na poc', expected: ['gen 1,1'] },
    { input: 'zem NEAR', expected: [] },
    { input: '', expected: [] },
    { input: ' - * ( ) " ', expected: [] },
  ])('"$input"', async ({ input, expected }) => {
    // Order counts: gen comes before ruth. The open quote in "na poc makes the last word a prefix,
    // so it reaches "Na počiatku", while the closed "stvor boh" needs whole words and finds
    // nothing.
    expect(await search(input)).toEqual(expected);
  });

  it('groups by book in canon order and marks the matched words', async () => {
    await sync.sync();
    const result = await searchVerses(db, 'boh', 10);
    expect(result.total).toBe(2);
    expect(result.groups.map((group) => group.bookId)).toEqual(['gen', 'ruth']);
    // The parts joined together give the whole verse, and the marked one keeps the stored capital
    // although the input was "boh".
    expect(markedParts(result.groups[0].hits[0].marked)).toEqual([
      { text: 'Na počiatku stvoril ', marked: false },
      { text: 'Boh', marked: true },
      { text: ' nebo a zem.', marked: false },
    ]);
  });

  it('answers any input without an error', async () => {
    // One pass is enough for all 300 runs, since the property only reads.
    await sync.sync();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'grapheme' }),
          fc
            .array(
              fc.constantFrom(
                '"',
                '*',
                '-',
                '(',
                ')',
                'NEAR',
                'AND',
                'OR',
                'NOT',
                '^',
                ':',
                'boh',
                'nebo',
                ' ',
                '+',
                "'",
                '\u0000',
              ),
            )
            .map((parts) => parts.join('')),
        ),
        async (input) => {
          // The real check is that this call doesn't reject. Purely random text seldom forms query
          // syntax, so the third generator joins operators, quotes and a NUL character with words
          // that are in the index.
          const result = await searchVerses(db, input, 5);
          expect(result.total).toBeGreaterThanOrEqual(0);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('buildMatchExpression', () => {
  it.each([
    { input: 'boh', expected: '"boh"*' },
    { input: 'Boh  NEAR(nebo)', expected: '"Boh"* "NEAR"* "nebo"*' },
    { input: '"na počiatku" boh', expected: '"boh"* "na počiatku"' },
    { input: 'a "b', expected: '"a"* "b"*' },
    { input: '-', expected: null },
  ])('$input', ({ input, expected }) => {
    // Single words come out before phrases, whatever their place in the input: "na počiatku" boh
    // splits at the quotes into an empty part, the phrase and " boh", and odd positions are
    // phrases. In a "b the phrase is the last part, so it is still open and gets the asterisk.
    expect(buildMatchExpression(input)).toBe(expected);
  });
});

describe('an index that cannot be opened', () => {
  // Overrides only the opening of the search file; the main file opens as in the real backend.
  class NoSearchBackend extends NodeSqliteBackend {
    override openSearch(): Promise<never> {
      return Promise.reject(new Error('disk full'));
    }
  }

  it('leaves the index failed and the main file working', async () => {
    const broken = new Database(new InProcessDriver(new DatabaseEngine(new NoSearchBackend())));
    const keeper = new SearchIndexSync(broken, { scheduler: immediate });
    // Written directly rather than through store, which would use the shared database.
    await broken.chapterTextDao.upsertChapterText(
      new ChapterRef('ruth', 1),
      versesHtml(['Text']),
      null,
      null,
      'https://example.test/ruth/1',
      new Date(0),
    );
    // Has to resolve although the index can't be opened: the failure shows in the state, not as a
    // rejection that would stop the caller.
    await keeper.start();
    expect(keeper.state.kind).toBe('failed');
    // A query, unlike start, does reject, and with the backend's own error.
    await expect(searchVerses(broken, 'text', 5)).rejects.toThrow('disk full');
    expect(await broken.chapterTextDao.getChapterText(new ChapterRef('ruth', 1))).not.toBeNull();
    keeper.stop();
    await broken.close();
  });
});

describe('a damaged index file', () => {
  /** Changes the index's own tables as a crash or a bad disk might, past SQLite's guards. */
  const tamper = (path: string, sql: string) => {
    const file = new BetterSqlite(path);
    // Lifts the protection that otherwise refuses writes to sqlite_master and to the tables FTS5
    // keeps for itself, which the cases below change.
    file.unsafeMode(true);
    file.exec(sql);
    file.close();
  };
  const cases: { name: string; damage: (path: string) => void }[] = [
    {
      name: 'garbage bytes, not a database',
      // The text repeats to fill 8192 bytes, so the file has no SQLite header at all.
      damage: (path) => writeFileSync(path, Buffer.alloc(8192, 'not a database ')),
    },
    {
      name: 'cut off half way',
      // The header is at the start of the file and survives, so this one still begins like a
      // database, unlike the case above.
      damage: (path) => writeFileSync(path, readFileSync(path).subarray(0, 8192)),
    },
    {
      name: 'the FTS table gone from the schema',
      // Only the definition of verses goes; the tables FTS5 keeps beside it, such as verses_data,
      // stay behind.
      damage: (path) =>
        tamper(
          path,
          "PRAGMA writable_schema = ON; DELETE FROM sqlite_master WHERE name = 'verses'",
        ),
    },
    {
      name: 'the FTS structure record garbled',
      damage: (path) => tamper(path, "UPDATE verses_data SET block = x'0102030405' WHERE id = 10"),
    },
    {
      // Opens and lists its chapters as usual; only a ranked query finds the damage.
      name: 'the FTS document sizes lost',
      // FTS5 needs these sizes for ranking but not for finding the words, which is why the loss
      // stays hidden for so long.
      damage: (path) => tamper(path, 'DELETE FROM verses_docsize'),
    },
  ];

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'miravel-search-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(cases)('$name: deleted, built again, the main file untouched', async ({ damage }) => {
    const files = { path: join(dir, 'miravel.sqlite'), searchPath: join(dir, searchIndexFileName) };
    const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
    const first = await openTestDatabase(files);
    const firstSync = new SearchIndexSync(first, { scheduler: immediate });
    await firstSync.start();
    await storeIn(first, 'gen', 1, 'Na počiatku stvoril Boh nebo a zem.');
    await storeIn(first, 'ruth', 1, 'Boh nebo nestvoril znova.');
    await firstSync.sync();
    // Shows that the index worked before the damage, so an empty result later can't come from the
    // setup.
    expect((await searchVerses(first, 'boh', 10)).total).toBe(2);
    firstSync.stop();
    await first.close();

    damage(files.searchPath);
    // Hashed while no connection is open, and compared again only after the second database has
    // closed, so both hashes cover a file at rest.
    const mainBefore = hashOf(files.path);

    const second = await openTestDatabase(files);
    const secondSync = new SearchIndexSync(second, { scheduler: immediate });
    await secondSync.start();
    // Subscribed before the query, so a rebuild that finishes early isn't missed. The callback
    // uses stop, which has a value only once onState has returned.
    const nextReady = new Promise<void>((resolve) => {
      const stop = secondSync.onState((state) => {
        if (state.kind !== 'ready') return;
        stop();
        resolve();
      });
    });
    // Where opening already reveals the damage, start has rebuilt the index and both verses are
    // found at once. Lost document sizes come to light only here, and the first answer may be
    // empty.
    let result = await searchVerses(second, 'boh', 10);
    if (result.total === 0) {
      // The query met the damage itself, answered from the fresh file and set a rebuild going.
      await nextReady;
      result = await searchVerses(second, 'boh', 10);
    }
    expect(secondSync.state.kind).toBe('ready');
    // Both verses must be back, and the chapters in the main file are what they are built from
    // again.
    expect(result.groups.flatMap((group) => group.hits.map((hit) => hit.bookId))).toEqual([
      'gen',
      'ruth',
    ]);
    expect(await second.chapterTextDao.getChapterText(new ChapterRef('ruth', 1))).not.toBeNull();
    secondSync.stop();
    await second.close();
    expect(hashOf(files.path)).toBe(mainBefore);
  });

  it('keeps the file on a failure that is not damage', async () => {
    // The keeper is stopped first, so a file started afresh would stay empty.
    sync.stop();
    await store('ruth', 1, 'Boh nebo nestvoril znova.');
    // A single pass without start fills the index and leaves no listener behind that could refill
    // it later.
    await new SearchIndexSync(db, { scheduler: immediate }).sync();
    // Sent straight to the index, past buildMatchExpression, which would have closed the quote.
    // FTS5 rejects it as a syntax error although the file is sound.
    await expect(db.searchIndex({ kind: 'query', match: '"boh', limit: 5 })).rejects.toThrow(
      'unterminated string',
    );
    const listed = await db.searchIndex({ kind: 'chapters' });
    // Had the error been taken for damage, the list would be empty. A reply of another kind gives
    // false here, which fails the comparison as well.
    expect(listed.kind === 'chapters' && listed.chapters.map((c) => c.bookId)).toEqual(['ruth']);
  });
});
