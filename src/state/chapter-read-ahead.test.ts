/*
 * Checks when ReadAheadChapterStore answers from the row it read along with its last write, and
 * when it goes back to the database. Writes through the wrapper trigger the read of the next
 * chapter; writes straight to the DAO act as another writer and reach the wrapper through its
 * table listener. A spy on the DAO's getChapterText counts the reads that get past the wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { ReadAheadChapterStore } from './chapter-read-ahead';

let db: AppDatabase;
let store: ReadAheadChapterStore;

const ruth = (chapter: number) => ChapterRef.of('ruth', chapter);
const write = (
  target: { upsertChapterText: AppDatabase['chapterTextDao']['upsertChapterText'] },
  ref: ChapterRef,
) =>
  target.upsertChapterText(
    ref,
    `<p>${ref.key}</p>`,
    null,
    null,
    `https://x/${ref.key}`,
    new Date(1),
  );

beforeEach(async () => {
  db = await openTestDatabase();
  store = new ReadAheadChapterStore(db.chapterTextDao, db);
});

describe('ReadAheadChapterStore', () => {
  it('answers the next chapter with the store, without asking again', async () => {
    await write(db.chapterTextDao, ruth(2));
    await write(store, ruth(1));
    // Spied on after the writes, because storing chapter 1 itself reads chapter 2 from this DAO.
    const read = vi.spyOn(db.chapterTextDao, 'getChapterText');
    expect(await store.getChapterText(ruth(2))).toMatchObject({ htmlContent: '<p>ruth:2</p>' });
    expect(read).not.toHaveBeenCalled();
    // Used once: the next ask reads the store.
    await store.getChapterText(ruth(2));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the chapter read is stored by another writer', () => write(db.chapterTextDao, ruth(2)), true],
    ['the book is deleted', () => db.chapterTextDao.deleteBookChapters('ruth'), false],
  ])('reads again when %s after the store', async (_, change, stored) => {
    // The delete case needs a row to lose; in the other case the row read ahead is null until the
    // direct write.
    if (!stored) await write(db.chapterTextDao, ruth(2));
    await write(store, ruth(1));
    await change();
    expect((await store.getChapterText(ruth(2))) !== null).toBe(stored);
  });

  it('keeps the read over a write of another chapter', async () => {
    await write(store, ruth(1));
    await write(db.chapterTextDao, ruth(3));
    const read = vi.spyOn(db.chapterTextDao, 'getChapterText');
    // Chapter 2 was never stored, and that null is a held answer too.
    expect(await store.getChapterText(ruth(2))).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('reads nothing ahead past the last chapter, nor after a store that failed', async () => {
    const read = vi.spyOn(db.chapterTextDao, 'getChapterText');
    // Chapter 4 is the last of Ruth, so there is no next chapter to ask for.
    await write(store, ruth(4));
    expect(read).not.toHaveBeenCalled();

    vi.spyOn(db.chapterTextDao, 'upsertChapterText').mockRejectedValueOnce(new Error('disk full'));
    await expect(write(store, ruth(2))).rejects.toThrow('disk full');
    // The read of chapter 3 went out before the write's failure was known; clearing it leaves only
    // the ask below to count.
    read.mockClear();
    await store.getChapterText(ruth(3));
    expect(read).toHaveBeenCalledTimes(1);
  });
});
