/*
 * Checks the read marks: single writes, the live set and times, and the bulk calls. The first
 * group uses a shared database opened before each test and follows its watchers through a
 * recorder. The second also builds a database round a driver that logs requests, to show that 150
 * marks travel as one message, and uses a trigger to stop a bulk write half-way. Together they pin
 * down that a bulk write is one message but not one transaction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { AppDatabase } from '../app-database';
import { InProcessDriver } from '../driver';
import { DatabaseEngine } from '../engine';
import { NodeSqliteBackend } from '../node-backend';
import type { DbRequest } from '../protocol';
import { openTestDatabase, recordLive } from '../testing';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

const ps23 = ChapterRef.of('ps', 23);

describe('ProgressDao', () => {
  it('marking twice keeps one row with the second time, and the set holds the chapter once', async () => {
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await db.progressDao.markRead(ps23, new Date(1000));
    // Meets the row of the first call on book and chapter, so the upsert only moves `read_at` from
    // 1000 to 2000.
    await db.progressDao.markRead(ps23, new Date(2000));
    await live.settle(db);
    expect(await db.select({ sql: 'SELECT * FROM read_chapters', parameters: [] })).toEqual([
      { book_id: 'ps', chapter_number: 23, read_at: 2000 },
    ]);
    expect(live.latest?.size).toBe(1);
    expect(live.latest?.has(ps23)).toBe(true);
  });

  it("gives the marks' last read times, again after each write", async () => {
    const live = recordLive(db.progressDao.watchReadTimes());
    await db.progressDao.markRead(ps23, new Date(1000));
    await db.progressDao.markRead(ChapterRef.of('gen', 1), new Date(5000));
    await db.progressDao.markRead(ps23, new Date(9000));
    await live.settle(db);
    // The 1000 of the first mark is gone, replaced by 9000. A bare `sort()` compares numbers as
    // text, which gives the right order here because both have four digits.
    expect([...(live.latest ?? [])].sort()).toEqual([5000, 9000]);
  });

  it('delivers the current set first and a fresh one after each write', async () => {
    await db.progressDao.markRead(ChapterRef.of('gen', 1), new Date(1));
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    expect([...live.values[0]].map(String)).toEqual(['ChapterRef(gen, 1)']);
    await db.progressDao.markRead(ps23, new Date(2));
    await live.waitFor(2);
    expect(live.values[1].size).toBe(2);
    await db.progressDao.markUnread(ChapterRef.of('gen', 1));
    await live.waitFor(3);
    expect([...live.values[2]].map(String)).toEqual(['ChapterRef(ps, 23)']);
  });

  it('unmarking a chapter never marked completes and leaves the set as it was', async () => {
    await db.progressDao.markRead(ps23, new Date(1));
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    // The delete matches no row; that counts as success, not as an error.
    await expect(db.progressDao.markUnread(ChapterRef.of('gen', 9))).resolves.toBeUndefined();
    await live.settle(db);
    expect(live.latest?.size).toBe(1);
    expect(live.errors).toEqual([]);
  });

  it('delivers an error, not a set, when a row holds NULL in a NOT NULL column', async () => {
    // Only a file written elsewhere can hold this; build it by rebuilding the table loosely.
    await db.transaction([
      { sql: 'DROP TABLE read_chapters', parameters: [] },
      {
        sql: 'CREATE TABLE read_chapters (book_id TEXT, chapter_number INTEGER, read_at INTEGER)',
        parameters: [],
      },
      { sql: "INSERT INTO read_chapters VALUES ('gen', 1, NULL)", parameters: [] },
    ]);
    const live = recordLive(db.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    // `mapRow` throws on the NULL, so the whole delivery becomes an error rather than a set that
    // lacks the chapter.
    expect(live.values).toEqual([]);
    expect(String(live.errors[0])).toMatch(/NULL in NOT NULL column read_chapters.read_at/);
  });
});

describe('ProgressDao, many chapters at once', () => {
  const psalms = Array.from({ length: 150 }, (_, i) => ChapterRef.of('ps', i + 1));

  /** A database whose driver remembers every request it carried. */
  function countingDatabase(): { db: AppDatabase; requests: DbRequest[] } {
    const requests: DbRequest[] = [];
    const inner = new InProcessDriver(new DatabaseEngine(new NodeSqliteBackend()));
    // Any object with `send` and `dispose` serves as a driver; this one logs each request and
    // passes it on to the real engine.
    const db = new AppDatabase({
      send: (request) => {
        requests.push(request);
        return inner.send(request);
      },
      dispose: () => inner.dispose(),
    });
    return { db, requests };
  }

  const readRows = (target: AppDatabase) =>
    target.select({
      sql: 'SELECT chapter_number, read_at FROM read_chapters ORDER BY chapter_number',
      parameters: [],
    });

  it('sends 150 marks as one message, and the read set is delivered again once', async () => {
    const { db: counted, requests } = countingDatabase();
    const live = recordLive(counted.progressDao.watchAllReadChapters());
    await live.waitFor(1);
    // Emptied in place, because the driver pushes to this same array. It drops the requests of
    // opening and of the first read.
    requests.length = 0;
    await counted.progressDao.markReadMany(psalms, new Date(7000));
    await live.settle(counted);
    // The watcher's fresh read travels as an execute request, so it is filtered out; what remains
    // must be the one batch with all 150 statements.
    expect(requests.filter((r) => r.kind !== 'execute')).toEqual([
      expect.objectContaining({ kind: 'batch' }),
    ]);
    // One first delivery plus one for the batch; a delivery for each statement would make it 151.
    expect(live.deliveries).toBe(2);
    expect(live.latest?.size).toBe(150);
    const rows = await readRows(counted);
    expect(rows.every((row) => row.read_at === 7000)).toBe(true);

    await counted.progressDao.markUnreadMany(psalms);
    await live.settle(counted);
    expect(live.deliveries).toBe(3);
    expect(live.latest?.size).toBe(0);
    requests.length = 0;
    // An empty list must not reach the driver at all, neither as a batch nor as a re-read.
    await counted.progressDao.markReadMany([], new Date(1));
    expect(requests).toEqual([]);
  });

  // A trigger stands in for a write that fails part-way (a full disk, a locked file).
  it.each([
    [
      'marking',
      'BEFORE INSERT ON read_chapters WHEN NEW.chapter_number = 76',
      async (target: AppDatabase) => target.progressDao.markReadMany(psalms, new Date(5)),
      Array.from({ length: 75 }, (_, i) => i + 1),
    ],
    [
      'unmarking',
      'BEFORE DELETE ON read_chapters WHEN OLD.chapter_number = 76',
      async (target: AppDatabase) => {
        // Succeeds, since this case's trigger fires only on DELETE. The unmarking then removes 1
        // to 75, fails at 76, and leaves the 75 chapters from 76 to 150.
        await target.progressDao.markReadMany(psalms, new Date(5));
        await target.progressDao.markUnreadMany(psalms);
      },
      Array.from({ length: 75 }, (_, i) => i + 76),
    ],
  ])(
    '%s stops at the failing statement, keeps the earlier ones, rejects and is heard of',
    async (_, when, act, left) => {
      // `RAISE(ABORT)` undoes just the statement that fired it. With no transaction round the
      // batch, the 75 statements before it stay in effect.
      await db.execute({
        sql: `CREATE TRIGGER fail_76 ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
        parameters: [],
      });
      const live = recordLive(db.progressDao.watchAllReadChapters());
      await live.waitFor(1);
      await expect(act(db)).rejects.toThrow('disk full');
      // The call rejected, yet rows did change, so the watcher must still be told and end up with
      // what is stored.
      await live.settle(db);
      // Both cases leave 75 rows, so the size alone could not tell them apart; the chapter numbers
      // do.
      expect((await readRows(db)).map((row) => row.chapter_number)).toEqual(left);
      expect(live.latest?.size).toBe(left.length);
    },
  );
});
