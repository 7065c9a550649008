/*
 * Compares the rosary catalogue with a second, hand-written table and checks it against the Bible
 * data. The table above the tests holds the references as a reader sees them, so comparing them
 * also exercises RosaryService.formatRef. Two further tests look at rules across the four
 * rosaries: the weekdays are shared out without gap or overlap, and the passages exist. A change
 * to a title, clause or passage must therefore be made both in the catalogue and in this table.
 */
import { describe, expect, it } from 'vitest';
import { RosaryService } from '../services/rosary-service';
import { StateError } from '../utils/errors';
import { bookById } from './bible-books';
import { rosaries, rosaryOfKind } from './rosaries';
import { verseCountForChapter } from './verse-counts';

// Kind, number, title, short title, clause, the reference as written.
const mysteries = [
  [
    'joyful',
    1,
    'Zvestovanie Pána',
    'Zvestovanie',
    'ktorého si, Panna, z Ducha Svätého počala',
    'Lk 1,26-38',
  ],
  [
    'joyful',
    2,
    'Navštívenie Alžbety',
    'Navštívenie Alžbety',
    'ktorého si, Panna, pri návšteve Alžbety v živote nosila',
    'Lk 1,39-56',
  ],
  [
    'joyful',
    3,
    'Narodenie Pána',
    'Narodenie',
    'ktorého si, Panna, v Betleheme porodila',
    'Lk 2,1-20',
  ],
  [
    'joyful',
    4,
    'Obetovanie v chráme',
    'Obetovanie v chráme',
    'ktorého si, Panna, v chráme obetovala',
    'Lk 2,22-38',
  ],
  [
    'joyful',
    5,
    'Nájdenie v chráme',
    'Nájdenie v chráme',
    'ktorého si, Panna, v chráme našla',
    'Lk 2,41-52',
  ],
  [
    'luminous',
    1,
    'Krst v Jordáne',
    'Krst v Jordáne',
    'ktorý bol pokrstený v Jordáne',
    'Mt 3,13-17',
  ],
  [
    'luminous',
    2,
    'Svadba v Káne',
    'Svadba v Káne',
    'ktorý zjavil seba samého na svadbe v Káne',
    'Jn 2,1-12',
  ],
  [
    'luminous',
    3,
    'Ohlasovanie Božieho kráľovstva',
    'Ohlasovanie kráľovstva',
    'ktorý ohlasoval Božie kráľovstvo a vyzýval ľud na pokánie',
    'Mk 1,14-15',
  ],
  [
    'luminous',
    4,
    'Premenenie Pána',
    'Premenenie',
    'ktorý sa zjavil vo svojej sláve na vrchu Tábor',
    'Mt 17,1-8',
  ],
  [
    'luminous',
    5,
    'Ustanovenie Eucharistie',
    'Ustanovenie Eucharistie',
    'ktorý ustanovil Eucharistiu',
    'Mt 26,26-29',
  ],
  [
    'sorrowful',
    1,
    'Krvavý pot v Getsemanskej záhrade',
    'Krvavý pot',
    'ktorý sa pre nás krvou potil',
    'Lk 22,39-46',
  ],
  ['sorrowful', 2, 'Bičovanie', 'Bičovanie', 'ktorého pre nás bičovali', 'Jn 19,1'],
  [
    'sorrowful',
    3,
    'Korunovanie tŕním',
    'Korunovanie tŕním',
    'ktorého pre nás tŕním korunovali',
    'Mt 27,27-31',
  ],
  [
    'sorrowful',
    4,
    'Nesenie kríža',
    'Nesenie kríža',
    'ktorý pre nás niesol ťažký kríž',
    'Jn 19,16-17',
  ],
  ['sorrowful', 5, 'Ukrižovanie', 'Ukrižovanie', 'ktorého pre nás ukrižovali', 'Lk 23,33-46'],
  [
    'glorious',
    1,
    'Zmŕtvychvstanie',
    'Zmŕtvychvstanie',
    'ktorý slávne vstal z mŕtvych',
    'Mt 28,1-10',
  ],
  [
    'glorious',
    2,
    'Nanebovstúpenie',
    'Nanebovstúpenie',
    'ktorý slávne vystúpil do neba',
    'Sk 1,6-11',
  ],
  [
    'glorious',
    3,
    'Zoslanie Ducha Svätého',
    'Zoslanie Ducha Svätého',
    'ktorý nám zoslal Ducha Svätého',
    'Sk 2,1-13',
  ],
  [
    'glorious',
    4,
    'Nanebovzatie Panny Márie',
    'Nanebovzatie Panny Márie',
    'ktorý ťa, Panna, vzal do neba',
    'Zjv 12,1',
  ],
  [
    'glorious',
    5,
    'Korunovanie Panny Márie',
    'Korunovanie Panny Márie',
    'ktorý ťa, Panna, v nebi korunoval',
    'Zjv 12,1',
  ],
] as const;

describe('rosary catalogue', () => {
  it('lists the four rosaries in order with their days', () => {
    // Weekdays run from 1 for Monday (pondelok) to 7 for Sunday (nedeľa), so the label and the
    // numbers of a row must be changed together.
    expect(rosaries.map((r) => [r.kind, r.name, r.daysLabel, r.mysteryLabel, r.weekdays])).toEqual([
      ['joyful', 'Radostný ruženec', 'pondelok, sobota', 'radostné tajomstvo', [1, 6]],
      ['luminous', 'Ruženec svetla', 'štvrtok', 'tajomstvo svetla', [4]],
      ['sorrowful', 'Bolestný ruženec', 'utorok, piatok', 'bolestné tajomstvo', [2, 5]],
      ['glorious', 'Slávnostný ruženec', 'streda, nedeľa', 'slávnostné tajomstvo', [3, 7]],
    ]);
  });

  it('gives each rosary its five mysteries in order', () => {
    // Flattens the rosaries into one row per mystery, shaped like the table: luke 1, 26 to 38
    // becomes 'Lk 1,26-38', and a single verse such as john 19, 1 becomes 'Jn 19,1'.
    const actual = rosaries.flatMap((r) =>
      r.mysteries.map((m) => [
        r.kind,
        m.number,
        m.title,
        m.shortTitle,
        m.clause,
        RosaryService.formatRef(m.scripture),
      ]),
    );
    expect(actual).toEqual(mysteries);
  });

  it('gives every weekday exactly one rosary', () => {
    // The days come out as 1, 6, 4, 2, 5, 3, 7 before sorting. flatMap makes a new array, so the
    // sort leaves the catalogue's own lists alone.
    const days = rosaries.flatMap((r) => r.weekdays).sort((a, b) => a - b);
    // A day given twice or left out changes this list, so one comparison covers both cases.
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('names only passages that exist in the catalogue and the verse counts', () => {
    // Problems are collected as text instead of asserted one by one, so a single failing run lists
    // every bad passage.
    const faults = rosaries.flatMap((r) =>
      r.mysteries.flatMap((m) => {
        const { bookId, chapter, verseFrom, verseTo } = m.scripture;
        const where = `${r.kind} ${m.number}: ${String(m.scripture)}`;
        let verses: number;
        // Both lookups throw, one for an unknown book and the other for a chapter outside the
        // book; the catch turns either into a fault line and the remaining mysteries are still
        // checked.
        try {
          bookById(bookId);
          verses = verseCountForChapter(bookId, chapter);
        } catch (error) {
          return [`${where}: ${String(error)}`];
        }
        // A reference to one verse has no verseTo, so its last verse is the first one.
        const last = verseTo ?? verseFrom;
        // For luke 1, 26 to 38 the range must start at 1 or later, not run backwards and end
        // within the chapter. The last condition also refuses a verseTo equal to verseFrom: a
        // single verse is written by leaving verseTo out.
        const ok =
          Number.isInteger(verseFrom) &&
          Number.isInteger(last) &&
          verseFrom >= 1 &&
          last >= verseFrom &&
          last <= verses &&
          (verseTo === undefined || verseTo > verseFrom);
        // An empty array adds nothing to the flattened result, so a sound passage leaves no trace.
        return ok ? [] : [`${where}: chapter has ${verses} verses`];
      }),
    );
    expect(faults).toEqual([]);
  });

  it('finds a rosary by kind', () => {
    expect(rosaryOfKind('glorious')).toBe(rosaries[3]);
    // The cast lets a kind the type forbids through, to reach the failing branch.
    expect(() => rosaryOfKind('other' as 'glorious')).toThrow(StateError);
  });
});
