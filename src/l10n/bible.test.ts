/*
 * Checks remainingTimeText at its edges: one millisecond past a minute rounds up to 2 min, and
 * exactly 60 minutes turn into an hour without minutes.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeText } from './bible';

describe('remainingTimeText', () => {
  it.each([
    [0, 'Zostáva menej ako minúta'],
    [59_999, 'Zostáva menej ako minúta'],
    [60_000, 'Zostáva asi 1 min'],
    [60_001, 'Zostáva asi 2 min'],
    [59 * 60_000, 'Zostáva asi 59 min'],
    [60 * 60_000, 'Zostáva asi 1 h'],
    [65 * 60_000 - 1, 'Zostáva asi 1 h 5 min'],
  ])('says %i ms as "%s"', (ms, text) => {
    expect(remainingTimeText(ms)).toBe(text);
  });
});
