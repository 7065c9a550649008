/*
 * Checks the rosary value classes and enumerations: their order, text forms, equality, freezing
 * and defensive copies. The records are built directly with small sample values, so nothing here
 * depends on a catalogue of prayers.
 */
import { describe, expect, it } from 'vitest';
import {
  PrayerText,
  Rosary,
  RosaryMystery,
  RosaryOrderGroup,
  RosaryOrderItem,
  RosaryStep,
  ScriptureRef,
  rosaryKindText,
  rosaryKinds,
  rosaryStageText,
  rosaryStages,
} from './rosary';

/**
 * Shared by the text-form and copying tests below; sharing is harmless because the constructor
 * freezes the instance.
 */
const scourging = new RosaryMystery({
  number: 2,
  title: 'Bičovanie',
  shortTitle: 'Bičovanie',
  clause: 'ktorého pre nás bičovali',
  scripture: ScriptureRef.of('john', 19, 1),
});

describe('RosaryKind and RosaryStage', () => {
  it('keep their order and text forms', () => {
    // Mapping over the exported list checks two things at once: the order of the kinds and the
    // text of each.
    expect(rosaryKinds.map(rosaryKindText)).toEqual([
      'RosaryKind.joyful',
      'RosaryKind.luminous',
      'RosaryKind.sorrowful',
      'RosaryKind.glorious',
    ]);
    expect(rosaryStages.map(rosaryStageText)).toEqual([
      'RosaryStage.intro',
      'RosaryStage.decade',
      'RosaryStage.closing',
    ]);
  });
});

describe('ScriptureRef', () => {
  it.each([
    [ScriptureRef.of('luke', 1, 26, 38), 'luke:1:26-38', 'ScriptureRef(luke, 1, 26, 38)'],
    [ScriptureRef.of('john', 19, 1), 'john:19:1', 'ScriptureRef(john, 19, 1)'],
  ])('%s has its key and text form', (ref, key, text) => {
    expect([ref.key, String(ref)]).toEqual([key, text]);
    expect(Object.isFrozen(ref)).toBe(true);
  });

  it('compares by value and tells a single verse from a range', () => {
    expect(ScriptureRef.of('rev', 12, 1).equals(ScriptureRef.of('rev', 12, 1))).toBe(true);
    // The end verse is part of the key, so "rev:12:1" and "rev:12:1-2" differ although both start
    // at the same verse.
    expect(ScriptureRef.of('rev', 12, 1).equals(ScriptureRef.of('rev', 12, 1, 2))).toBe(false);
    // A plain object with matching fields is still unequal, because `equals` first requires an
    // instance of `ScriptureRef`.
    expect(ScriptureRef.of('rev', 12, 1).equals({ bookId: 'rev', chapter: 12, verseFrom: 1 })).toBe(
      false,
    );
  });
});

describe('rosary records', () => {
  it('are frozen and print their diagnostic forms', () => {
    // The third part is left out and defaults to an empty string, which shows up as the final ""
    // in the printed form.
    const prayer = new PrayerText('a', 'b');
    const step = new RosaryStep({
      stage: 'decade',
      stageLabel: 'Desiatok 2 z 5',
      mysteryNumber: 2,
      title: 'Zdravas, Mária · 4/10',
      prayer,
      bead: 4,
      beadCount: 10,
    });
    const item = new RosaryOrderItem({ id: 'oj', title: 'Ó, Ježišu', highlighted: false, prayer });
    const group = new RosaryOrderGroup({ title: 'Desiatok', count: '5×', items: [item] });
    const records = [scourging, prayer, step, item, group];
    // `map(String)` calls each record's own `toString`. The step prints its stage through
    // `rosaryStageText`, and the group puts its count right after the title and then the number of
    // items.
    expect(records.map(String)).toEqual([
      'RosaryMystery(2, Bičovanie)',
      'PrayerText("a", "b", "")',
      'RosaryStep(RosaryStage.decade, Desiatok 2 z 5, Zdravas, Mária · 4/10, bead 4/10)',
      'RosaryOrderItem(oj, Ó, Ježišu)',
      'RosaryOrderGroup(Desiatok 5×, 1 items)',
    ]);
    expect(records.every((r) => Object.isFrozen(r))).toBe(true);
    // Optional fields that were not passed still exist on the item, holding undefined.
    expect([item.subtitle, item.count, item.note]).toEqual([undefined, undefined, undefined]);
  });

  it('keep their own copies of the lists they are given', () => {
    const mysteries = [scourging];
    const weekdays = [2, 5];
    const rosary = new Rosary({
      kind: 'sorrowful',
      name: 'Bolestný ruženec',
      daysLabel: 'utorok, piatok',
      mysteryLabel: 'bolestné tajomstvo',
      weekdays,
      mysteries,
    });
    // The source arrays are changed after construction. If the rosary had kept references to them,
    // it would now have no mysteries and three weekdays.
    mysteries.pop();
    weekdays.push(7);
    expect([rosary.mysteries.length, rosary.weekdays]).toEqual([1, [2, 5]]);
    expect(Object.isFrozen(rosary.mysteries)).toBe(true);
    expect(String(rosary)).toBe('Rosary(sorrowful, Bolestný ruženec)');
  });
});
