import { kVerseCountsByBook, verseCountForChapter } from '../constants/verse-counts';
import type { BibleBook } from '../models/bible-book';
import type { ChapterRef } from '../models/chapter-ref';
import { PlanDay } from '../models/reading-plan';
import { ChapterCursor } from '../utils/chapter-cursor';
import { ArgumentError } from '../utils/errors';
import { startOfLocalDay } from '../utils/local-date';

/**
 * Spreads the chapters of the selected books over consecutive days so that each day ends at the
 * chapter whose running verse total lies closest to that day's ideal share. Aiming at the ideal
 * running total (not at an equal share of what is left) keeps rounding from piling up.
 */
export class PlanGenerator {
  private constructor() {}

  static generatePlan(
    planId: string,
    selectedBooks: readonly BibleBook[],
    startDate: Date,
    totalDays: number,
  ): PlanDay[] {
    const { chapters, prefix } = checkedSequence(selectedBooks, totalDays);
    const ends = dayEnds(prefix, totalDays);
    return buildDays(planId, chapters, ends, startDate);
  }
}

/** The chapter sequence and its running verse totals, after the argument checks in order. */
export function checkedSequence(
  selectedBooks: readonly BibleBook[],
  totalDays: number,
): { chapters: readonly ChapterRef[]; prefix: Float64Array } {
  if (totalDays < 1) {
    throw ArgumentError.value(totalDays, 'totalDays', 'must be >= 1');
  }
  if (selectedBooks.length === 0) {
    throw ArgumentError.value(selectedBooks, 'selectedBooks', 'must not be empty');
  }
  const cursor = new ChapterCursor(selectedBooks);
  const n = cursor.totalChapters;
  if (totalDays > n) {
    throw new ArgumentError(
      `totalDays (${totalDays}) exceeds total chapters (${n}) in the selected books`,
    );
  }
  // A plain copy: slicing the cursor's frozen list is several times slower.
  const chapters = Array.from(cursor.toList());
  const prefix = new Float64Array(n + 1);
  let bookId = '';
  let counts: readonly number[] | undefined;
  for (let i = 0; i < n; i++) {
    const ref = chapters[i];
    if (ref.bookId !== bookId) {
      bookId = ref.bookId;
      counts = kVerseCountsByBook[bookId];
    }
    const count = counts?.[ref.chapter - 1];
    // A missing count fails exactly as verseCountForChapter reports it.
    prefix[i + 1] = prefix[i] + (count ?? verseCountForChapter(ref.bookId, ref.chapter));
  }
  return { chapters, prefix };
}

/**
 * The last chapter position of every day. Same choice as scanning every candidate and keeping
 * the first one with the smallest distance, but in one forward pass: the running totals only
 * grow and so do the targets, so the first candidate reaching the target only moves forward and
 * the best candidate is it or one just before it.
 */
export function dayEnds(prefix: Float64Array, totalDays: number): Int32Array {
  const n = prefix.length - 1;
  const total = prefix[n];
  const ends = new Int32Array(totalDays);
  let lastAssigned = -1;
  // First candidate whose running total reaches the target.
  let reach = 0;
  for (let j = 0; j < totalDays; j++) {
    if (j === totalDays - 1) {
      ends[j] = n - 1;
      break;
    }
    const target = (total * (j + 1)) / totalDays;
    const lo = lastAssigned + 1;
    const hi = n - (totalDays - j);
    if (lo === hi) {
      // One candidate only: every later day needs a chapter of its own.
      ends[j] = lo;
      lastAssigned = lo;
      continue;
    }
    if (reach < lo) reach = lo;
    while (reach <= hi && prefix[reach + 1] < target) reach++;

    let best = -1;
    let bestDistance = Infinity;
    if (reach - 1 >= lo) {
      // Below the target the distance shrinks as k grows; step back over equal distances so
      // the earliest of them wins, as in the scan.
      let k = reach - 1;
      const d = Math.abs(prefix[k + 1] - target);
      while (k - 1 >= lo && Math.abs(prefix[k] - target) === d) k--;
      best = k;
      bestDistance = d;
    }
    if (reach <= hi && Math.abs(prefix[reach + 1] - target) < bestDistance) {
      best = reach;
    }
    ends[j] = best;
    lastAssigned = best;
  }
  return ends;
}

export function buildDays(
  planId: string,
  chapters: readonly ChapterRef[],
  ends: Int32Array,
  startDate: Date,
): PlanDay[] {
  const day1 = startOfLocalDay(startDate);
  const year = day1.getFullYear();
  const month = day1.getMonth();
  const dayOfMonth = day1.getDate();
  const days: PlanDay[] = new Array<PlanDay>(ends.length);
  let first = 0;
  for (let j = 0; j < ends.length; j++) {
    const last = ends[j];
    days[j] = new PlanDay({
      planId,
      dayNumber: j + 1,
      // Calendar fields, not 24-hour steps: midnight stays midnight across DST changes.
      scheduledDate: new Date(year, month, dayOfMonth + j),
      chapters: chapters.slice(first, last + 1),
    });
    first = last + 1;
  }
  return days;
}
