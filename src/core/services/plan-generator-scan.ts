/*
 * Builds a reading plan by measuring every possible day end against the ideal running verse total.
 * It shares the argument checks and day building with the main generator, so two differing plans
 * can only come from the choice of day ends.
 */
import type { BibleBook } from '../models/bible-book';
import type { PlanDay } from '../models/reading-plan';
import { buildDays, checkedSequence } from './plan-generator';

/**
 * The day ends chosen by trying every candidate, kept as the yardstick for the faster search
 * in `dayEnds` (property test and benchmark).
 */
export function dayEndsByScan(prefix: Float64Array, totalDays: number): Int32Array {
  const n = prefix.length - 1;
  const total = prefix[n];
  const ends = new Int32Array(totalDays);
  let lastAssigned = -1;
  for (let j = 0; j < totalDays; j++) {
    const first = lastAssigned + 1;
    let last: number;
    if (j === totalDays - 1) {
      last = n - 1;
    } else {
      const target = (total * (j + 1)) / totalDays;
      last = first;
      let bestDistance = Math.abs(prefix[first + 1] - target);
      // The bound leaves one chapter for each later day: with 4 chapters and 3 days, the first day
      // may end at position 1 at most.
      for (let k = first + 1; k <= n - (totalDays - j); k++) {
        const distance = Math.abs(prefix[k + 1] - target);
        // Strictly smaller, so the earliest of equal distances stays.
        if (distance < bestDistance) {
          bestDistance = distance;
          last = k;
        }
      }
    }
    ends[j] = last;
    lastAssigned = last;
  }
  return ends;
}

export function generatePlanByScan(
  planId: string,
  selectedBooks: readonly BibleBook[],
  startDate: Date,
  totalDays: number,
): PlanDay[] {
  const { chapters, prefix } = checkedSequence(selectedBooks, totalDays);
  return buildDays(planId, chapters, dayEndsByScan(prefix, totalDays), startDate);
}
