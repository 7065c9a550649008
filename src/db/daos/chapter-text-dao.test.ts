/*
 * Runs the chapter text DAO against a test database opened before each test: upserts, single
 * reads, live plain texts, live counts per book and deletion. Most rows come from the store
 * helper, whose contents follow from book and chapter, so the expected values can be worked out
 * from the call. Live queries are recorded and awaited before their results are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { AppDatabase } from '../app-database';
import { openTestDatabase, recordLive } from '../testing';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The cache time is 1000 plus the chapter number, so Ruth 2 is stamped 1002.
 */
function store(bookId: string, chapter: number, notes: string | null = null): Promise<void> {
  return db.chapterTextDao.upsertChapterText(
    ChapterRef.of(bookId, chapter),
    `<p>${bookId} ${chapter}</p>`,
    `${bookId} ${chapter}`,
    notes,
    `https://example/${bookId}/${chapter}`,
    new Date(1000 + chapter),
  );
}

describe('ChapterTextDao', () => {
  it('gives the plain texts of the asked chapters that are stored, and follows a download', async () => {
    // Exodus 1 is stored but not asked for, and Genesis 2 is asked for but not stored; neither may
    // appear in the first result.
    await store('gen', 1);
    await store('exod', 1);
    const live = recordLive(
      db.chapterTextDao.watchPlainTexts([ChapterRef.of('gen', 1), ChapterRef.of('gen', 2)]),
    );
    await live.settle(db);
    expect([...(live.latest ?? [])]).toEqual([['gen:1', 'gen 1']]);
    await store('gen', 2);
    await live.settle(db);
    expect(live.latest?.get('gen:2')).toBe('gen 2');
  });

  it('a second write replaces every column of the one row', async () => {
    // The first write has notes and plain text. The second passes undefined for both, and the
    // nulls expected below show that old values are cleared rather than kept.
    await store('gen', 1, 'old notes');
    await db.chapterTextDao.upsertChapterText(
      ChapterRef.of('gen', 1),
      '<p>new</p>',
      undefined,
      undefined,
      'https://example/new',
      new Date(5000),
    );
    const rows = await db.select({ sql: 'SELECT * FROM chapter_texts', parameters: [] });
    expect(rows).toEqual([
      {
        book_id: 'gen',
        chapter_number: 1,
        html_content: '<p>new</p>',
        plain_text: null,
        notes_html: null,
        source_url: 'https://example/new',
        parser_version: 2,
        cached_at: 5000,
      },
    ]);
  });

  it('reads a stored chapter back unchanged, absent notes as null', async () => {
    await store('ruth', 2);
    const row = await db.chapterTextDao.getChapterText(ChapterRef.of('ruth', 2));
    // The text form names each column, so one comparison covers the whole row.
    expect(row?.toString()).toBe(
      'ChapterTextRow(bookId: ruth, chapterNumber: 2, htmlContent: <p>ruth 2</p>, plainText: ruth 2, notesHtml: null, sourceUrl: https://example/ruth/2, parserVersion: 2, cachedAt: 1002)',
    );
    expect(await db.chapterTextDao.getChapterText(ChapterRef.of('ruth', 3))).toBeNull();
  });

  it('counts stored chapters per book, live, and forgets a deleted book', async () => {
    const live = recordLive(db.chapterTextDao.watchDownloadedChapterCounts());
    await live.waitFor(1);
    expect(live.values[0].size).toBe(0);
    for (const chapter of [1, 2, 3]) await store('ruth', chapter);
    await store('jon', 1);
    await live.settle(db);
    expect(Object.fromEntries(live.latest ?? [])).toEqual({ ruth: 3, jon: 1 });
    // The count is taken just before the delete, so the wait below ends only on a delivery that
    // comes after this point.
    const before = live.deliveries;
    await db.chapterTextDao.deleteBookChapters('ruth');
    await live.waitFor(before + 1);
    expect(Object.fromEntries(live.latest ?? [])).toEqual({ jon: 1 });
    // The book's rows are already gone, so this second delete matches nothing and must still
    // resolve.
    await expect(db.chapterTextDao.deleteBookChapters('ruth')).resolves.toBeUndefined();
  });

  it('counts rows of every parser version', async () => {
    // Raw SQL, because upsertChapterText stamps version 2 on whatever it writes. The seventh value
    // is the parser version, here 1, and the count must include the row all the same.
    await db.execute({
      sql: "INSERT INTO chapter_texts VALUES ('jude', 1, 'h', NULL, NULL, 'u', 1, 0)",
      parameters: [],
    });
    const live = recordLive(db.chapterTextDao.watchDownloadedChapterCounts());
    await live.waitFor(1);
    expect(live.values[0].get('jude')).toBe(1);
  });
});
