/*
 * Checks that the generated class names differ between two files' equal classes and stay the same
 * for one file.
 */
import { describe, expect, it } from 'vitest';
import { cssModuleNames } from './css-names';

describe('cssModuleNames', () => {
  it('keeps classes of different files apart and each class of a file stable', () => {
    const name = cssModuleNames('/app');
    const rowOfPlan = name('row', '/app/src/features/plan/plan.module.css');
    const rowOfBible = name('row', '/app/src/features/bible/bible.module.css');
    expect(rowOfPlan).not.toBe(rowOfBible);
    // The query is cut off before hashing, so both calls hash the same relative path.
    expect(name('row', '/app/src/features/plan/plan.module.css?used')).toBe(rowOfPlan);
    for (const className of [rowOfPlan, rowOfBible]) {
      expect(className).toMatch(/^_row_[\w-]{5}$/);
    }
  });
});
