import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { openTestDatabase } from '@/db/testing';
import { chapterTextProvider } from './chapter-text';
import { resetProvidersForTesting } from './database';

let db: Awaited<ReturnType<typeof openTestDatabase>>;
const ruth1 = new ChapterRef('ruth', 1);
const store = (chapter: ChapterRef, html: string, at: number) =>
  db.chapterTextDao.upsertChapterText(chapter, html, null, null, 'https://example', new Date(at));

/** Resolves once the watched value has settled after the writes before it. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
  await store(ruth1, '<p><sup>1</sup>Za čias sudcov.</p>', 1);
});
afterEach(() => resetProvidersForTesting());

describe('chapterTextProvider', () => {
  it("keeps the row shown through another chapter's write, and delivers its own change", async () => {
    const value = chapterTextProvider(ruth1);
    let told = 0;
    const stop = value.subscribe(() => told++);
    await settled();
    const shown = value.get();
    expect(shown.data?.htmlContent).toBe('<p><sup>1</sup>Za čias sudcov.</p>');

    // The query runs again on the table's write and finds the same row.
    await store(new ChapterRef('ruth', 2), '<p><sup>1</sup>Iná.</p>', 2);
    await settled();
    expect([value.get(), told]).toEqual([shown, 1]);

    // A refresh stores it again: new text, or only a new time, is a new row.
    await store(ruth1, '<p><sup>1</sup>Za čias sudcov, keď súdili.</p>', 1);
    await settled();
    expect(value.get().data?.htmlContent).toBe('<p><sup>1</sup>Za čias sudcov, keď súdili.</p>');
    await store(ruth1, '<p><sup>1</sup>Za čias sudcov, keď súdili.</p>', 3);
    await settled();
    expect([value.get().data?.cachedAt.getTime(), told]).toEqual([3, 3]);
    stop();
  });
});
