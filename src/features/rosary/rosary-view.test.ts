/*
 * Checks the pure helpers behind the rosary screens: weekday numbers and names, the open row, bead
 * looks, step movement and keyboard actions. Most cases are tables of inputs and results around
 * the edges of a range. The bead and mystery tests also run against steps built from the real
 * rosary data, so they pin the layout of the step list, and a change to the order of prayers shows
 * up here too.
 */
import { describe, expect, it } from 'vitest';
import { rosaries } from '@/core/constants/rosaries';
import { RosaryService } from '@/core/services/rosary-service';
import { weekdayAccessibleName, weekdayShortName } from '@/l10n/rosary';
import {
  beadLooks,
  guideKeyAction,
  isoWeekday,
  mysteryOfStep,
  nextStepIndex,
  previousStepIndex,
  toggleExpanded,
} from './rosary-view';

describe('isoWeekday', () => {
  // Months count from zero, so these are days in March 2026. The 8th is a Sunday, the case that
  // matters most: Date.getDay gives 0 for it, while 7 is expected here.
  it.each([
    [new Date(2026, 2, 2), 1],
    [new Date(2026, 2, 5), 4],
    [new Date(2026, 2, 7), 6],
    [new Date(2026, 2, 8), 7],
  ])('%s is weekday %i', (date, weekday) => {
    expect(isoWeekday(date)).toBe(weekday);
  });
});

describe('weekday names', () => {
  it('labels the buttons Monday first and names today for assistive technology', () => {
    const days = [1, 2, 3, 4, 5, 6, 7];
    expect(days.map(weekdayShortName)).toEqual(['Po', 'Ut', 'St', 'Št', 'Pi', 'So', 'Ne']);
    expect(days.map((d) => weekdayAccessibleName(d, false))).toEqual([
      'Po, pondelok',
      'Ut, utorok',
      'St, streda',
      'Št, štvrtok',
      'Pi, piatok',
      'So, sobota',
      'Ne, nedeľa',
    ]);
    expect(weekdayAccessibleName(4, true)).toBe('Št, štvrtok (dnes)');
  });

  // Covers one below the range, one above it, and a fraction that lies inside it.
  it.each([0, 8, 1.5])('rejects weekday %s', (weekday) => {
    expect(() => weekdayShortName(weekday)).toThrow(RangeError);
  });
});

describe('toggleExpanded', () => {
  // The three outcomes: opening from nothing, closing the open row, and moving straight from one
  // row to another.
  it.each([
    [undefined, 'ohlas', 'ohlas'],
    ['ohlas', 'ohlas', undefined],
    ['ohlas', 'zd3', 'zd3'],
  ])('open %s, tap %s: %s is open', (open, tapped, result) => {
    expect(toggleExpanded(open, tapped)).toBe(result);
  });
});

describe('beadLooks', () => {
  // A bead number past the count, such as 4 of 3 or 11 of 10, means the set is finished: every
  // bead is prayed and none is current. A count of 0 gives no beads.
  it.each([
    [0, 0, []],
    [1, 3, ['current', 'to-pray', 'to-pray']],
    [2, 3, ['prayed', 'current', 'to-pray']],
    [4, 3, ['prayed', 'prayed', 'prayed']],
    [10, 10, [...Array<string>(9).fill('prayed'), 'current']],
    [11, 10, Array<string>(10).fill('prayed')],
  ])('bead %i of %i', (bead, beadCount, looks) => {
    expect(beadLooks({ bead, beadCount })).toEqual(looks);
  });

  it('shows three beads across the introduction and ten across each decade', () => {
    const steps = RosaryService.buildSteps(rosaries[0]);
    const counts = steps.map((step) => beadLooks(step).length);
    // The introduction is seven steps, three without beads and then four that share three beads.
    expect(counts.slice(0, 7)).toEqual([0, 0, 0, 3, 3, 3, 3]);
    // The first decade is the next fourteen steps, indexes 7 to 20: two without beads, then twelve
    // across ten beads.
    expect(counts.slice(7, 21)).toEqual([0, 0, ...Array<number>(12).fill(10)]);
    // The two closing steps have no beads. Together with five decades this makes 7 + 5 × 14 + 2 =
    // 79 steps, the length used in the navigation cases below.
    expect(counts.slice(-2)).toEqual([0, 0]);
  });
});

describe('step navigation', () => {
  // The last index, 78, wraps to the start, which is what makes the guide's final button a
  // restart.
  it.each([
    [0, 1],
    [77, 78],
    [78, 0],
  ])('next from index %i goes to %i of 79', (index, next) => {
    expect(nextStepIndex(index, 79)).toBe(next);
  });

  // Going back stops at 0 and does not wrap to the end.
  it.each([
    [0, 0],
    [1, 0],
    [7, 6],
  ])('back from index %i goes to %i', (index, previous) => {
    expect(previousStepIndex(index)).toBe(previous);
  });

  // Tests both sides of each border: the decades run from index 7 to 76, so 6 and 77 must give no
  // mystery, while 7 gives the first and 76 the last.
  it('finds the decade mystery of a step and none outside the decades', () => {
    const glorious = rosaries[3];
    const steps = RosaryService.buildSteps(glorious);
    expect(mysteryOfStep(glorious, steps[6])).toBeUndefined();
    expect(mysteryOfStep(glorious, steps[7])?.title).toBe('Zmŕtvychvstanie');
    expect(mysteryOfStep(glorious, steps[76])?.title).toBe('Korunovanie Panny Márie');
    expect(mysteryOfStep(glorious, steps[77])).toBeUndefined();
  });
});

describe('guideKeyAction', () => {
  // No modifier held; each case spreads this and adds its key, and the modifier test overrides one
  // flag.
  const plain = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };
  it.each([
    ['ArrowLeft', false, 'back'],
    ['ArrowRight', false, 'next'],
    [' ', false, 'next'],
    ['ArrowRight', true, 'next'],
    // A focused button takes its own space bar.
    [' ', true, undefined],
    ['Enter', false, undefined],
    ['ArrowUp', false, undefined],
  ])('%j on a control: %s gives %s', (key, onControl, action) => {
    expect(guideKeyAction({ ...plain, key }, onControl)).toBe(action);
  });

  // Alt with the left arrow is commonly the browser's own way back, and Shift with space scrolls
  // up, so the guide must not take either.
  it('leaves keys with a modifier to the browser', () => {
    expect(guideKeyAction({ ...plain, key: 'ArrowLeft', altKey: true }, false)).toBeUndefined();
    expect(guideKeyAction({ ...plain, key: ' ', shiftKey: true }, false)).toBeUndefined();
  });
});
