import { bench, describe } from 'vitest';
import { bibleBooks } from '../src/core/constants/bible-books';
import { PlanGenerator, checkedSequence, dayEnds } from '../src/core/services/plan-generator';
import { dayEndsByScan, generatePlanByScan } from '../src/core/services/plan-generator-scan';

const start = new Date(2025, 0, 1);

// Each group puts the forward search beside the literal scan, so the summary prints their ratio.
for (const totalDays of [365, 1334]) {
  describe(`generatePlan, whole canon, ${totalDays} days`, () => {
    bench('forward search', () => {
      PlanGenerator.generatePlan('bench', bibleBooks, start, totalDays);
    });
    bench('literal scan', () => {
      generatePlanByScan('bench', bibleBooks, start, totalDays);
    });
  });
}

// The search alone, without building the records: where the two differ.
const { prefix } = checkedSequence(bibleBooks, 365);
for (const totalDays of [365, 1334]) {
  describe(`day ends only, whole canon, ${totalDays} days`, () => {
    bench('forward search', () => {
      dayEnds(prefix, totalDays);
    });
    bench('literal scan', () => {
      dayEndsByScan(prefix, totalDays);
    });
  });
}
