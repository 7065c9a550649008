/*
 * Checks the line planSummary builds, with counts picked for each Slovak noun form: 1, then 3 and
 * 4, then 73 and 365. Null stands for having no plan.
 */
import { describe, expect, it } from 'vitest';
import { planSummary } from './backup';

describe('plan summary of the restore confirmation', () => {
  it.each([
    [null, 'žiadny'],
    [
      { startDate: new Date(2026, 2, 2), totalDays: 1, bookCount: 1 },
      'od 2.3.2026, 1 deň, 1 kniha',
    ],
    [
      { startDate: new Date(2026, 2, 2), totalDays: 4, bookCount: 3 },
      'od 2.3.2026, 4 dni, 3 knihy',
    ],
    [
      { startDate: new Date(2026, 0, 15), totalDays: 365, bookCount: 73 },
      'od 15.1.2026, 365 dní, 73 kníh',
    ],
  ])('%o reads %s', (plan, text) => {
    expect(planSummary(plan)).toBe(text);
  });
});
