/*
 * Exercises the database engine on real SQLite, partly through an AppDatabase with its stores and
 * live queries, partly by handing raw requests to a DatabaseEngine. The first groups share one
 * `db`, opened afresh before each test, and check write order, rollback, live re-runs and import.
 * The later groups build their own engines on NodeSqliteBackend variants that count openings or
 * pretend the storage is full, because those paths depend on what the backend answers. An engine
 * keeps state between requests (connection, status, whether only start reads came), so the order
 * of requests within a test is part of what it checks.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { VerseRef } from '@/core/models/verse-ref';
import type { AppDatabase } from './app-database';
import { DatabaseEngine } from './engine';
import { NodeSqliteBackend } from './node-backend';
import type { DbRequest, SqlStatement } from './protocol';
import {
  activePlanDaysQuery,
  activePlanQuery,
  allReadChaptersQuery,
  settingValueQuery,
} from './start-queries';
import { openTestDatabase, recordLive } from './testing';
import { BookmarkDao } from './daos/bookmark-dao';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

const markGenesis: SqlStatement = {
  sql: 'INSERT INTO read_chapters (book_id, chapter_number, read_at) VALUES (?, ?, ?)',
  parameters: ['gen', 1, 5],
};

/**
 * The sort by the first two columns makes two databases comparable whatever order their rows were
 * inserted in. The table name is put into the SQL because SQLite binds values, not identifiers.
 */
const rowsOf = (target: AppDatabase, table: string) =>
  target.select({ sql: `SELECT * FROM ${table} ORDER BY 1, 2`, parameters: [] });

describe('running statements', () => {
  // The array issues five writes in one go with no await between them, so only the engine's queue
  // can keep them in order.
  it('applies writes from different stores in the order issued, without waiting in between', async () => {
    const gen1 = ChapterRef.of('gen', 1);
    await Promise.all([
      db.progressDao.markRead(gen1, new Date(1)),
      db.store(BookmarkDao).placeColor('red', VerseRef.of('gen', 1, 1)),
      db.progressDao.markUnread(gen1),
      db.store(BookmarkDao).placeColor('red', VerseRef.of('john', 3, 16)),
      db.progressDao.markRead(gen1, new Date(2)),
    ]);
    // Mark, unmark, mark leaves one row with the second time, 2. Had the unmark run last, the
    // table would be empty.
    expect(await rowsOf(db, 'read_chapters')).toEqual([
      { book_id: 'gen', chapter_number: 1, read_at: 2 },
    ]);
    // Red is placed on Genesis first and on John second, so the later placing has to win.
    expect((await rowsOf(db, 'color_bookmarks'))[0].book_id).toBe('john');
  });

  // The second insert repeats the primary key ('gen', 1), which makes the engine roll back the
  // first one too. The failed reply names no written tables, so nothing tells the watcher to
  // re-run.
  it('rolls a failed transaction back whole, and no live query hears of it', async () => {
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    await expect(
      db.transaction([
        { sql: "INSERT INTO read_chapters VALUES ('gen', 1, 1)", parameters: [] },
        { sql: "INSERT INTO read_chapters VALUES ('gen', 1, 2)", parameters: [] },
      ]),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    await live.settle(db);
    expect(await rowsOf(db, 'read_chapters')).toEqual([]);
    // The one delivery is the initial result awaited above.
    expect(live.deliveries).toBe(1);
  });

  it('passes SQLite failures on with their message', async () => {
    await expect(
      db.execute({ sql: "INSERT INTO read_chapters VALUES ('gen', 1, NULL)", parameters: [] }),
    ).rejects.toThrow('NOT NULL constraint failed: read_chapters.read_at');
  });
});

describe('live queries', () => {
  // SQLite can empty a table in one step when a DELETE has no WHERE, without visiting the rows, so
  // change tracking that relies on row-level hooks would miss this write.
  it('re-run after a DELETE without WHERE', async () => {
    await db.progressDao.markRead(ChapterRef.of('gen', 1), new Date(1));
    const live = recordLive(db.progressDao.watchAllReadChapters());
    // Waiting for the first result before deleting makes the second delivery surely the re-run,
    // and not a late first read.
    await live.waitFor(1);
    await db.execute({ sql: 'DELETE FROM read_chapters', parameters: [] });
    await live.waitFor(2);
    expect(live.values[1].size).toBe(0);
  });

  // The two writes before `close` touch tables the query does not read. The one after it touches
  // the watched table, so there only the unsubscribing keeps the count at 1.
  it('stay quiet when another table is written, and stop after unsubscribing', async () => {
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    await db.settingsDao.setValue('k', 'v');
    await db.chapterTextDao.deleteBookChapters('gen');
    await live.settle(db);
    expect(live.deliveries).toBe(1);
    live.close();
    await db.progressDao.markRead(ChapterRef.of('gen', 1), new Date(1));
    await live.settle(db);
    expect(live.deliveries).toBe(1);
  });

  // Only the final state is checked, not the number of deliveries, so re-runs may be merged as
  // long as the last one sees all 20 chapters.
  it('deliver the latest state to every watcher after a burst of writes', async () => {
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    const writes = [];
    for (let chapter = 1; chapter <= 20; chapter++) {
      writes.push(db.progressDao.markRead(ChapterRef.of('ps', chapter), new Date(chapter)));
    }
    await Promise.all(writes);
    await live.settle(db);
    expect(live.latest?.size).toBe(20);
  });
});

describe('export and import', () => {
  // Puts rows into the tables listed below, so that the round trip has something to compare in
  // them. The clock is fixed at 77, which keeps times taken from `now` predictable.
  async function filled(): Promise<AppDatabase> {
    const source = await openTestDatabase({ now: () => new Date(77) });
    await source.progressDao.markRead(ChapterRef.of('ps', 23), new Date(5));
    await source.settingsDao.setValue('reader_text_view', 'original');
    await source.store(BookmarkDao).toggle(VerseRef.of('john', 3, 16));
    await source.store(BookmarkDao).placeColor('blue', VerseRef.of('gen', 1, 1));
    await source.chapterTextDao.upsertChapterText(
      ChapterRef.of('gen', 1),
      'h',
      null,
      'n',
      'u',
      new Date(9),
    );
    // The plan rows are written as plain SQL without column names, so the values must follow the
    // column order of the schema.
    await source.execute({
      sql: "INSERT INTO reading_plans VALUES ('plan-1', 0, 1, '[\"gen\"]', 0)",
      parameters: [],
    });
    await source.execute({
      sql: 'INSERT INTO plan_days VALUES (\'plan-1\', 1, 0, \'[{"b":"gen","c":1}]\')',
      parameters: [],
    });
    return source;
  }

  // The round trip compares just these tables: a table added to the schema is not covered until it
  // is named here and filled above.
  const tables = [
    'read_chapters',
    'reading_plans',
    'plan_days',
    'chapter_texts',
    'verse_bookmarks',
    'app_settings',
    'color_bookmarks',
  ];

  it('round-trips every row, replacing what was there, and live queries deliver again', async () => {
    const source = await filled();
    const bytes = await source.exportDatabase();
    // Genesis 50 is not in the source, so its absence after the import shows that old rows are
    // deleted and not merged.
    await db.progressDao.markRead(ChapterRef.of('gen', 50), new Date(1));
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    await db.importDatabase(bytes);
    // The import reply names the known tables as written, which is what makes the live query run
    // again.
    await live.waitFor(2);
    expect([...(live.latest ?? [])].map(String)).toEqual(['ChapterRef(ps, 23)']);
    for (const table of tables) {
      expect(await rowsOf(db, table)).toEqual(await rowsOf(source, table));
    }
  });

  // The file says user_version 2 and has the older shape: bookmarks per chapter, and chapter texts
  // without a notes_html column.
  it('upgrades an older file while importing it', async () => {
    const old = new Database(':memory:');
    old.exec(`
      CREATE TABLE "read_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "read_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"));
      CREATE TABLE "reading_plans" ("id" TEXT NOT NULL, "start_date" INTEGER NOT NULL, "total_days" INTEGER NOT NULL, "selected_book_ids" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"));
      CREATE TABLE "plan_days" ("plan_id" TEXT NOT NULL, "day_number" INTEGER NOT NULL, "scheduled_date" INTEGER NOT NULL, "chapters_json" TEXT NOT NULL, PRIMARY KEY ("plan_id", "day_number"));
      CREATE TABLE "chapter_texts" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "html_content" TEXT NOT NULL, "plain_text" TEXT NULL, "source_url" TEXT NOT NULL, "parser_version" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"));
      CREATE TABLE "bookmarked_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "bookmarked_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"));
      INSERT INTO bookmarked_chapters VALUES ('gen', 3, 123);
      INSERT INTO chapter_texts VALUES ('gen', 3, 'h', 'p', 'u', 1, 4);
      PRAGMA user_version = 2;
    `);
    await db.importDatabase(new Uint8Array(old.serialize()));
    // The bookmark on Genesis 3 becomes one on its verse 1 and keeps its time, 123.
    expect(await rowsOf(db, 'verse_bookmarks')).toEqual([
      { book_id: 'gen', chapter_number: 3, verse_number: 1, bookmarked_at: 123 },
    ]);
    expect((await rowsOf(db, 'chapter_texts'))[0].notes_html).toBeNull();
  });
});

describe('the start reads on a profile that never stored anything', () => {
  // Lets a test choose the answer to `storesNothing` and counts how often the engine asks for the
  // main file.
  class FirstStartBackend extends NodeSqliteBackend {
    opened = 0;
    constructor(private readonly empty: boolean) {
      super();
    }
    override openMain() {
      this.opened++;
      return super.openMain();
    }
    storesNothing() {
      return Promise.resolve(this.empty);
    }
  }
  // This is the one shape the engine considers for a quick answer: a single statement outside a
  // transaction.
  const read = (statement: SqlStatement): DbRequest => ({
    kind: 'execute',
    statements: [statement],
    transaction: false,
  });
  const startReads = [
    activePlanQuery,
    activePlanDaysQuery,
    allReadChaptersQuery,
    settingValueQuery('appearance'),
  ];

  it('answers as the new file would, before SQLite has opened it', async () => {
    const first = new FirstStartBackend(true);
    const engine = new DatabaseEngine(first);
    // The second engine has no `storesNothing`, so it opens and migrates a real database, and its
    // replies are the standard for the quick ones.
    const made = new DatabaseEngine(new NodeSqliteBackend());
    for (const statement of startReads) {
      const quick = await engine.handle(read(statement));
      const real = await made.handle(read(statement));
      expect(quick.ok && real.ok).toBe(true);
      // Narrows the types for the lines below. It hides no failure, since the expectation above
      // has already thrown by then.
      if (!quick.ok || !real.ok) continue;
      expect(quick.results).toEqual(real.results);
      // Live queries depend on the tables named as read, so a quick answer must name the same
      // ones. Their order carries no meaning, hence the sorting.
      expect([...quick.read].sort()).toEqual([...real.read].sort());
      expect(quick.written).toEqual([]);
    }
    expect(first.opened).toBe(0);
  });

  // The columns are the case, whether the profile stores nothing, the requests sent first, and the
  // rows expected from the read. `SELECT 1` writes nothing, yet it is no start read and so ends
  // the quick answers for good.
  it.each<[string, boolean, DbRequest[], number]>([
    ['a stored profile', false, [], 0],
    ['after a write', true, [{ kind: 'batch', statements: [markGenesis] }], 1],
    ['after another read', true, [read({ sql: 'SELECT 1', parameters: [] })], 0],
    [
      'after a transaction',
      true,
      [{ kind: 'execute', statements: [markGenesis], transaction: true }],
      1,
    ],
  ])('leaves SQLite to answer on %s', async (_, empty, before, rows) => {
    const backend = new FirstStartBackend(empty);
    const engine = new DatabaseEngine(backend);
    for (const request of before) expect((await engine.handle(request)).ok).toBe(true);
    const reply = await engine.handle(read(allReadChaptersQuery));
    // One opening covers the earlier requests and the read, because the engine keeps its
    // connection.
    expect(backend.opened).toBe(1);
    // A failed reply yields false here, which does not pass for the expected 0 rows.
    expect(reply.ok && reply.results[0].rows.length).toBe(rows);
  });
});

describe('a storage that has run out of room', () => {
  const mark = (chapter: number): DbRequest => ({
    kind: 'execute',
    statements: [{ ...markGenesis, parameters: ['gen', chapter, 5] }],
    transaction: false,
  });

  /** A file whose writes of Genesis 2 fail as the file pool reports a refused write. */
  async function refusing(full: boolean) {
    // Kept in an object so that a test can change the answer later: `storageFull` reads the field
    // at each call.
    const storage = { full };
    const backend = new NodeSqliteBackend();
    const engine = new DatabaseEngine(
      Object.assign(backend, { storageFull: () => Promise.resolve(storage.full) }),
    );
    // The trigger refuses chapter 2 alone, so other chapters stand for writes that still fit. This
    // request also opens the connection, before any write is refused.
    await engine.handle({
      kind: 'execute',
      statements: [
        {
          sql: `CREATE TRIGGER refuse BEFORE INSERT ON read_chapters WHEN NEW.chapter_number = 2 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
          parameters: [],
        },
      ],
      transaction: false,
    });
    return Object.assign(engine, { storage });
  }

  // The same SQLite error comes up in both cases, and only the storage's own answer decides
  // between the two outcomes.
  it.each([
    ['with no room left, is a state of its own', true, 'storage-full', 'DatabaseUnavailableError'],
    ['with room left, is a disk fault as before', false, 'ok', 'DatabaseError'],
  ])('a refused write %s', async (_, full, status, name) => {
    const engine = await refusing(full);
    const reply = await engine.handle(mark(2));
    expect(reply).toMatchObject({ ok: false, status, error: { name } });
  });

  it('stays full while small writes still fit, and is over once the storage has room', async () => {
    const engine = await refusing(true);
    await engine.handle(mark(2));
    // The write succeeds, but the engine then asks the storage, which still says full, so the
    // status stays. That question also starts the 10 second pause before the next one.
    expect(await engine.handle(mark(3))).toMatchObject({ ok: true, status: 'storage-full' });
    engine.storage.full = false;
    // Moves the clock 60 seconds on, past the 10 second pause, so that the next write asks again.
    // Only Date is faked, which leaves real timers and promises running.
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    try {
      expect(await engine.handle(mark(4))).toMatchObject({ ok: true, status: 'ok' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('opened on a copy, reads what is stored and refuses every write as full', async () => {
    const source = new DatabaseEngine(new NodeSqliteBackend());
    await source.handle(mark(1));
    const exported = await source.handle({ kind: 'export' });
    const bytes = exported.ok ? exported.bytes! : new Uint8Array();
    const backend = new NodeSqliteBackend();
    // The backend has no `storageFull`: here the status given on opening makes the engine
    // read-only, and that alone marks a refused write as full.
    const engine = new DatabaseEngine({
      openMain: () =>
        Promise.resolve({ connection: backend.openScratch(bytes), status: 'storage-full' }),
      openScratch: (b) => backend.openScratch(b),
    });
    const read = await engine.handle({
      kind: 'execute',
      statements: [{ sql: 'SELECT chapter_number FROM read_chapters', parameters: [] }],
      transaction: false,
    });
    expect(read).toMatchObject({
      ok: true,
      status: 'storage-full',
      results: [{ rows: [{ chapter_number: 1 }] }],
    });
    expect(await engine.handle(mark(3))).toMatchObject({
      ok: false,
      status: 'storage-full',
      error: { name: 'DatabaseUnavailableError' },
    });
    // An export only reads the connection, so a backup can still be taken in this state.
    const backup = await engine.handle({ kind: 'export' });
    expect(backup.ok && backup.bytes!.length).toBeGreaterThan(0);
  });
});
