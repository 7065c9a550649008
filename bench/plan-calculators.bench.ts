/*
 * Times the progress and statistics calculators on one shared input: a 365-day plan over all of
 * `bibleBooks`, built once at load with its set of read chapters. Both benches reuse these objects
 * in each iteration, so generating the plan stays out of the figures.
 */
import { bench, describe } from 'vitest';
import { bibleBooks } from '../src/core/constants/bible-books';
import { ReadingPlan } from '../src/core/models/reading-plan';
import { RefSet } from '../src/core/models/ref-set';
import { PlanGenerator } from '../src/core/services/plan-generator';
import { PlanProgressCalculator } from '../src/core/services/plan-progress-calculator';
import { PlanStatisticsCalculator } from '../src/core/services/plan-statistics-calculator';

const start = new Date(2025, 0, 1);
const plan = new ReadingPlan({
  id: 'bench',
  startDate: start,
  totalDays: 365,
  selectedBookIds: bibleBooks.map((book) => book.id),
  createdAt: start,
});
const days = PlanGenerator.generatePlan(plan.id, bibleBooks, start, plan.totalDays);
// Every other chapter read: half the canon, spread over every day and book.
const readChapters = RefSet.from(
  days.flatMap((day) => day.chapters).filter((_, index) => index % 2 === 0),
);
/**
 * Fixed, so results don't shift with the real date. Months count from 0: this is 30 June 2025,
 * 14:00 local time, day 181 counting 1 January as day 1.
 */
const today = new Date(2025, 5, 30, 14, 0);

describe('calculations, whole-canon plan with half of it read', () => {
  bench('PlanProgressCalculator.calculate', () => {
    PlanProgressCalculator.calculate(days, plan, readChapters, today);
  });
  bench('PlanStatisticsCalculator.calculate', () => {
    PlanStatisticsCalculator.calculate(days, plan, readChapters);
  });
});
