/*
 * Runs the plan and read-mark writes against a test database opened anew for each test, and checks
 * both what is stored and what the cached read set shows. The actions go through the providers
 * while the checks mostly query `db` directly, so both must be given the same database before a
 * test starts. The first group covers making, deleting and replacing a plan. The second covers the
 * timing of a single tick: shown at once, stored in order, released early, or rolled back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookById } from '@/core/constants/bible-books';
import { ChapterRef } from '@/core/models/chapter-ref';
import { ReadingPlan } from '@/core/models/reading-plan';
import type { AppDatabase } from '@/db/app-database';
import { firstValue } from '@/db/live-query';
import { openTestDatabase } from '@/db/testing';
import { resetProvidersForTesting } from './database';
import { rebalancePlan, shiftPlan } from '@/core/services/plan-catch-up';
import { createPlan, deletePlan, replacePlan } from './plan';
import {
  markChaptersRead,
  markChaptersUnread,
  readChaptersProvider,
  toggleChapter,
} from './read-chapters';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
  resetProvidersForTesting(db);
});
afterEach(() => resetProvidersForTesting());

/**
 * Months count from zero, so this is 2 March 2026 and day 4 of a plan falls on 5 March.
 */
const start = new Date(2026, 2, 2);
const plan = new ReadingPlan({
  id: 'plan-1',
  startDate: start,
  totalDays: 3,
  selectedBookIds: ['ruth', 'jude'],
  createdAt: start,
});

/**
 * Sorted so that the expectations don't depend on the order in which marks were stored.
 */
async function readKeys(): Promise<string[]> {
  const set = await firstValue(db.progressDao.watchAllReadChapters());
  return [...set.keys()].sort();
}

async function storedDays() {
  return firstValue(db.planDao.watchPlanDays(plan.id));
}

describe('plan actions', () => {
  it('creates the plan with its generated days', async () => {
    await createPlan(plan, [bookById('ruth'), bookById('jude')]);
    expect((await firstValue(db.planDao.watchActivePlan()))?.id).toBe('plan-1');
    const days = await storedDays();
    // Five chapters don't divide evenly over three days: they fall 2, 1, 2, and the last day
    // crosses from one book into the next.
    expect(days.map((day) => day.chapters.map((ref) => ref.key))).toEqual([
      ['ruth:1', 'ruth:2'],
      ['ruth:3'],
      ['ruth:4', 'jude:1'],
    ]);
  });

  // `ps:23` belongs to no day of the plan, so it must survive even when clearing; `ruth:2` and
  // `jude:1` go only then.
  it.each([
    { clear: false, left: ['jude:1', 'ps:23', 'ruth:2'] },
    { clear: true, left: ['ps:23'] },
  ])('deletes the plan, clearing read marks: $clear', async ({ clear, left }) => {
    await createPlan(plan, [bookById('ruth'), bookById('jude')]);
    const reads = [ChapterRef.of('ruth', 2), ChapterRef.of('jude', 1), ChapterRef.of('ps', 23)];
    await markChaptersRead(reads);
    // Taken after the marks are stored, because `deletePlan` clears only chapters found in the set
    // it is given.
    const read = await firstValue(db.progressDao.watchAllReadChapters());

    await deletePlan(await storedDays(), clear, read);
    expect(await firstValue(db.planDao.watchActivePlan())).toBeNull();
    expect(await storedDays()).toEqual([]);
    expect(await readKeys()).toEqual(left);
  });

  it.each([
    { kind: 'shift', make: shiftPlan },
    { kind: 'rebalance', make: rebalancePlan },
  ])('catching up by $kind replaces the rows; undo brings them back exactly', async ({ make }) => {
    // The spread keeps the id `plan-1`, which `storedDays` looks up.
    const longer = new ReadingPlan({ ...plan, totalDays: 5, selectedBookIds: ['ruth', 'jon'] });
    await createPlan(longer, [bookById('ruth'), bookById('jon')]);
    await markChaptersRead([ChapterRef.of('ruth', 1)]);
    // Whole table rows, not models, so the undo is held to every stored column.
    const rows = async () => ({
      plans: await db.select((b) => b.selectFrom('reading_plans').selectAll()),
      days: await db.select((b) => b.selectFrom('plan_days').selectAll().orderBy('day_number')),
      read: await db.select((b) => b.selectFrom('read_chapters').selectAll()),
    });
    const before = await rows();
    const previous = {
      plan: (await firstValue(db.planDao.watchActivePlan()))!,
      days: await storedDays(),
    };
    const read = await firstValue(db.progressDao.watchAllReadChapters());

    // Day 4 of 5, days 2 and 3 unread.
    await replacePlan(make(previous.plan, previous.days, read, new Date(2026, 2, 5)));
    const changed = await rows();
    // Without this, a replacement that changed nothing would pass the undo check too.
    expect(changed.days).not.toEqual(before.days);
    expect(changed.read).toEqual(before.read);

    await replacePlan(previous);
    expect(await rows()).toEqual(before);
  });

  it('marks and unmarks a run of chapters', async () => {
    const ruth = [1, 2, 3, 4].map((c) => ChapterRef.of('ruth', c));
    // `ruth:1` is marked again by the next call, which must do no harm; `gen:1` lies outside the
    // run and must outlast the unmarking.
    await markChaptersRead([ChapterRef.of('ruth', 1), ChapterRef.of('gen', 1)]);
    await markChaptersRead(ruth);
    expect(await readKeys()).toEqual(['gen:1', 'ruth:1', 'ruth:2', 'ruth:3', 'ruth:4']);
    await markChaptersUnread(ruth);
    expect(await readKeys()).toEqual(['gen:1']);
  });
});

describe('ticking a chapter', () => {
  const ruth1 = ChapterRef.of('ruth', 1);
  const cached = () => readChaptersProvider.get().data;

  it('shows the new state before the write lands, and keeps it once stored', async () => {
    await readChaptersProvider.read();
    const write = toggleChapter(ruth1, false);
    // Nothing is awaited since the toggle, so the new state must have been set synchronously.
    expect(cached()?.has(ruth1)).toBe(true);
    await write;
    expect(await readKeys()).toEqual(['ruth:1']);
  });

  it('stores quick ticks in order, and a read asked right after sees them', async () => {
    await readChaptersProvider.read();
    // The second argument is the state before the tick: false stores the mark, true removes it.
    // Run out of order, these two would leave `ruth:1` behind.
    const writes = [toggleChapter(ruth1, false), toggleChapter(ruth1, true)];
    const ruth2 = ChapterRef.of('ruth', 2);
    writes.push(toggleChapter(ruth2, false));
    // Asked before the writes are awaited, so the read itself has to come after all three.
    expect(await readKeys()).toEqual(['ruth:2']);
    await Promise.all(writes);
  });

  it('sends a held tick at once when the page leaves the screen before its frame', async () => {
    await readChaptersProvider.read();
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', page);
    // A page going to the background draws no more frames.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // The faked clock is never advanced, so no timeout can release the tick; only the visibility
    // event is left to do it.
    vi.useFakeTimers();
    try {
      const write = toggleChapter(ruth1, false);
      // Set before the event goes out, so that a listener checking the state finds it hidden.
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      vi.useRealTimers();
      await write;
      expect(await readKeys()).toEqual(['ruth:1']);
    } finally {
      // Repeated for the case where a step above threw before real timers were restored.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('lets requests go once a hold has failed', async () => {
    db.holdRequests(Promise.reject(new Error('no frame')));
    expect(await readKeys()).toEqual([]);
  });

  it('goes back to the stored state when the write fails', async () => {
    await readChaptersProvider.read();
    vi.spyOn(db.progressDao, 'markRead').mockRejectedValue(new Error('disk full'));
    await expect(toggleChapter(ruth1, false)).rejects.toThrow('disk full');
    // False rather than undefined: the set must still be loaded, just without the chapter.
    expect(cached()?.has(ruth1)).toBe(false);
  });
});
