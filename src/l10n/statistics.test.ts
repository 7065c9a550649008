/*
 * Pins the sign and the Slovak noun form formatDelta picks on both sides of zero, and the rounding
 * of formatPercent.
 */
import { describe, expect, it } from 'vitest';
import { formatDelta, formatPercent } from './statistics';

describe('statistics formats', () => {
  it.each([
    [3, '+3 kapitoly'],
    [1, '+1 kapitola'],
    [-1, '-1 kapitola'],
    [-4, '-4 kapitoly'],
    [0, '0 kapitol'],
    [5, '+5 kapitol'],
    [-7, '-7 kapitol'],
  ])('formatDelta(%i)', (delta, text) => {
    expect(formatDelta(delta)).toBe(text);
  });

  // 50 / 1334 * 100 is about 3.748, so one decimal gives 3.7.
  it.each([
    [0, '0.0 %'],
    [(50 / 1334) * 100, '3.7 %'],
    [100, '100.0 %'],
    [(2 / 3) * 100, '66.7 %'],
  ])('formatPercent(%d)', (percent, text) => {
    expect(formatPercent(percent)).toBe(text);
  });
});
