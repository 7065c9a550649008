import { beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '../../core/models/chapter-ref';
import type { AppDatabase } from '../app-database';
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
    await db.progressDao.markRead(ps23, new Date(2000));
    await live.settle(db);
    expect(await db.select({ sql: 'SELECT * FROM read_chapters', parameters: [] })).toEqual([
      { book_id: 'ps', chapter_number: 23, read_at: 2000 },
    ]);
    expect(live.latest?.size).toBe(1);
    expect(live.latest?.has(ps23)).toBe(true);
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
    expect(live.values).toEqual([]);
    expect(String(live.errors[0])).toMatch(/NULL in NOT NULL column read_chapters.read_at/);
  });
});
