/*
 * Checks that stored text yields a scale only when it is exactly that step's own text, and 1
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { readerTextScaleFromStored, readerTextScales } from './reader-settings';

describe('readerTextScaleFromStored', () => {
  // '1.30' reads as 1, not 1.3: texts are compared, and String(1.3) is '1.3'.
  it.each([
    ['0.8', 0.8],
    ['0.9', 0.9],
    ['1', 1],
    ['1.15', 1.15],
    ['1.3', 1.3],
    [null, 1],
    ['', 1],
    ['1.0', 1],
    ['1.30', 1],
    ['2', 1],
    ['large', 1],
    [' 1.3', 1],
    ['NaN', 1],
  ])('reads %j as %s', (stored, scale) => {
    expect(readerTextScaleFromStored(stored)).toBe(scale);
  });

  it('reads back every step it writes', () => {
    for (const scale of readerTextScales)
      expect(readerTextScaleFromStored(String(scale))).toBe(scale);
  });
});
