/*
 * Checks the plan's status sentence, chapter difference and date format, with day counts chosen to
 * reach each of the three noun forms.
 */
import { describe, expect, it } from 'vitest';
import { chapterDeltaLabel, formatPlanDate, planStatusText } from './plan';

/**
 * Derives both flags from the delta, so a case cannot contradict itself, such as ahead with a
 * negative number.
 */
function progress(dayDelta: number) {
  return { dayDelta, isAhead: dayDelta > 0, isOnTrack: dayDelta === 0 };
}

describe('plan texts', () => {
  it.each([
    [0, 'Ste presne v pláne'],
    [1, 'Ste popredu približne o 1 deň'],
    [4, 'Ste popredu približne o 4 dni'],
    [-1, 'Ste pozadu približne o 1 deň'],
    [-3, 'Ste pozadu približne o 3 dni'],
    [-5, 'Ste pozadu približne o 5 dní'],
    [-22, 'Ste pozadu približne o 22 dní'],
  ])('status for a day delta of %i', (dayDelta, text) => {
    expect(planStatusText(progress(dayDelta))).toBe(text);
  });

  it.each([
    [1, '+1 kapitol'],
    [12, '+12 kapitol'],
    [-3, '-3 kapitol'],
  ])('chapter delta %i', (delta, text) => {
    expect(chapterDeltaLabel(delta)).toBe(text);
  });

  // Date months count from 0, so 2 is March; the 23:59 case shows that a late hour does not move
  // the day.
  it('writes dates without leading zeros', () => {
    expect(formatPlanDate(new Date(2025, 2, 5))).toBe('5.3.2025');
    expect(formatPlanDate(new Date(2025, 11, 31, 23, 59))).toBe('31.12.2025');
  });
});
