/*
 * Checks the bookmark glyph's geometry as plain numbers and path strings, without drawing
 * anything. The tick's placement is tested first, then the ribbon outline, then how the two are
 * combined.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkGlyphGeometry, bookmarkRibbonPath, bookmarkTick } from './bookmark-glyph';

describe('bookmarkTick', () => {
  it.each([
    // size, mark size, bottom inset, left, top, lift above the glyph's centre
    [24, 12, 4.32, 6, 3.84, 2.16],
    [32, 16, 5.76, 8, 5.12, 2.88],
    [34, 17, 6.12, 8.5, 5.44, 3.06],
  ])('a glyph of size %d', (size, mark, inset, left, top, lift) => {
    // For size 24 the mark is 12 and the inset 4.32, so the top is (24 - 4.32 - 12) / 2 = 3.84.
    const tick = bookmarkTick(size);
    expect(tick.size).toBeCloseTo(mark);
    expect(tick.bottomInset).toBeCloseTo(inset);
    expect(tick.left).toBeCloseTo(left);
    expect(tick.top).toBeCloseTo(top);
    expect(tick.lift).toBeCloseTo(lift);
    // Derives the lift again from the box: 12 - (3.84 + 6) = 2.16, half the inset.
    expect(size / 2 - (tick.top + tick.size / 2)).toBeCloseTo(lift);
  });

  it('draws the check inside its own box', () => {
    const tick = bookmarkTick(24);
    const numbers = tick.path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    // Three points give six numbers, alternating x and y, which is why the loop steps by two.
    expect(numbers).toHaveLength(6);
    for (let i = 0; i < numbers.length; i += 2) {
      expect(numbers[i]).toBeGreaterThanOrEqual(tick.left);
      expect(numbers[i]).toBeLessThanOrEqual(tick.left + tick.size);
      expect(numbers[i + 1]).toBeGreaterThanOrEqual(tick.top);
      expect(numbers[i + 1]).toBeLessThanOrEqual(tick.top + tick.size);
    }
  });
});

describe('bookmarkRibbonPath', () => {
  it('is a closed outline inside the glyph with a notch above its lower corners', () => {
    const path = bookmarkRibbonPath(24);
    // At size 24 the left edge is 0.21 × 24 = 5.04 and the corner radius 1.992, so the outline
    // starts at x 7.032.
    expect(path).toBe(
      'M7.032 3 H16.968 A1.992 1.992 0 0 1 18.96 4.992 V21 L12 18 L5.04 21 V4.992 A1.992 1.992 0 0 1 7.032 3 Z',
    );
    expect(bookmarkRibbonPath(48)).toContain('L24 36');
  });
});

describe('bookmarkGlyphGeometry', () => {
  it('has a tick only when ticked', () => {
    expect(bookmarkGlyphGeometry(32, false).tick).toBeNull();
    expect(bookmarkGlyphGeometry(32, true).tick).toEqual(bookmarkTick(32));
    expect(bookmarkGlyphGeometry(32, true).ribbonPath).toBe(bookmarkRibbonPath(32));
  });
});
