/*
 * Checks the printed text of the error classes and the bounds check that throws one of them.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentRangeError, StateError } from './errors';

describe('StateError', () => {
  it('is an Error with the "Bad state" text form', () => {
    const error = new StateError('No element');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('No element');
    expect(String(error)).toBe('Bad state: No element');
  });
});

describe('ArgumentRangeError', () => {
  // The bounds choose the wording: 0 to -1 is an empty range, 1 to 1 has a single valid value, and
  // no bounds give no explanation. A custom message replaces "Invalid value".
  it.each([
    [
      new ArgumentRangeError(7, 0, 5, 'index'),
      'RangeError (index): Invalid value: Not in inclusive range 0..5: 7',
    ],
    [
      new ArgumentRangeError(0, 0, -1, 'index'),
      'RangeError (index): Invalid value: Valid value range is empty: 0',
    ],
    [
      new ArgumentRangeError(2, 1, 1, 'n', 'only one'),
      'RangeError (n): only one: Only valid value is 1: 2',
    ],
    [new ArgumentRangeError(3), 'RangeError: Invalid value: 3'],
  ])('prints %s', (error, text) => {
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe(text);
  });

  it.each([
    [0, true],
    [5, true],
    [-1, false],
    [6, false],
    [2.5, false],
    [Number.NaN, false],
  ])('checkValueInInterval(%d, 0, 5) accepts: %s', (value, accepted) => {
    // Wrapped in a function so that toThrow can make the call itself and catch the error.
    const check = () => ArgumentRangeError.checkValueInInterval(value, 0, 5, 'value');
    // An accepted value is returned unchanged, so the check can be used inside an expression.
    if (accepted) expect(check()).toBe(value);
    else expect(check).toThrow(ArgumentRangeError);
  });
});
