/*
 * Pins down the rosary logic: the step sequence for praying, the choice by weekday, scripture
 * references, and the lists shown as an outline. Expected prayers and steps are written out in
 * Slovak here, while the rosaries themselves come from the catalogue. The sorrowful rosary is
 * compared step by step with a full table; the other kinds are checked by position and against
 * their own mystery data. A prayer travels as three parts, before, insertion and after, which read
 * as one text when joined.
 */
import { describe, expect, it } from 'vitest';
import { rosaryOfKind } from '../constants/rosaries';
import { Rosary, RosaryKind, ScriptureRef } from '../models/rosary';
import { ArgumentError, StateError } from '../utils/errors';
import { RosaryService } from './rosary-service';

/**
 * Taken from the catalogue rather than built here, so tests can also check that the service
 * returns these very objects.
 */
const joyful = rosaryOfKind(RosaryKind.joyful);
const luminous = rosaryOfKind(RosaryKind.luminous);
const sorrowful = rosaryOfKind(RosaryKind.sorrowful);
const glorious = rosaryOfKind(RosaryKind.glorious);
/**
 * Feeds the tests that must hold for each of the four rosaries.
 */
const catalogue = [joyful, luminous, sorrowful, glorious];

// The prayer texts as the reader must see them, written out here so that a slip in the
// catalogue's copy shows up.
const prayerTexts: Readonly<Record<string, string>> = {
  cross: 'V mene Otca i Syna i Ducha Svätého. Amen.',
  creed:
    'Verím v Boha, Otca všemohúceho, Stvoriteľa neba i zeme. I v Ježiša Krista, jeho jediného Syna, nášho Pána, ktorý sa počal z Ducha Svätého, narodil sa z Márie Panny, trpel za vlády Poncia Piláta, bol ukrižovaný, umrel a bol pochovaný. Zostúpil k zosnulým, tretieho dňa vstal z mŕtvych, vystúpil na nebesia, sedí po pravici Boha Otca všemohúceho. Odtiaľ príde súdiť živých i mŕtvych. Verím v Ducha Svätého, svätú Cirkev katolícku, spoločenstvo svätých, odpustenie hriechov, vzkriesenie tela a večný život. Amen.',
  ourFather:
    'Otče náš, ktorý si na nebesiach, posväť sa meno tvoje, príď kráľovstvo tvoje, buď vôľa tvoja ako v nebi, tak i na zemi. Chlieb náš každodenný daj nám dnes a odpusť nám naše viny, ako i my odpúšťame svojim vinníkom, a neuveď nás do pokušenia, ale zbav nás zlého. Amen.',
  glory:
    'Sláva Otcu i Synu i Duchu Svätému, ako bolo na počiatku, tak nech je i teraz i vždycky i na veky vekov. Amen.',
  decade:
    'Ó, Ježišu, odpusť nám naše hriechy, zachráň nás od pekelného ohňa a priveď do neba všetky duše, najmä tie, ktoré najviac potrebujú tvoje milosrdenstvo.',
  queen:
    'Zdravas, Kráľovná, Matka milosrdenstva, život, sladkosť a nádej naša, buď pozdravená! K tebe voláme, vyhnaní synovia Evy, k tebe vzdycháme, horekujúc a plačúc v tomto údolí sĺz. A preto, orodovnica naša, obráť na nás svoje milosrdné oči a Ježiša, požehnaný plod svojho života, ukáž nám po tomto putovaní. Ó, milostivá, ó, láskavá, ó, sladká Panna Mária!',
};

/**
 * The part before the clause ends with a comma and a space, and the part after it begins with a
 * full stop. A clause therefore carries no punctuation or outer spaces of its own, and the three
 * parts can be joined without a separator.
 */
const hailMaryBefore =
  'Zdravas, Mária, milosti plná, Pán s tebou. Požehnaná si medzi ženami a požehnaný je plod života tvojho, Ježiš, ';
const hailMaryAfter =
  '. Svätá Mária, Matka Božia, pros za nás hriešnych teraz i v hodinu smrti našej. Amen.';

/**
 * The keys are shorthand for the last column of the step table. The first three belong to the
 * opening Hail Marys, one clause for each; m1 to m5 belong to the mysteries, one clause repeated
 * through ten beads.
 */
const insertions: Readonly<Record<string, string>> = {
  faith: 'ktorý nech rozmnožuje našu vieru',
  hope: 'ktorý nech upevňuje našu nádej',
  love: 'ktorý nech roznecuje našu lásku',
  m1: 'ktorý sa pre nás krvou potil',
  m2: 'ktorého pre nás bičovali',
  m3: 'ktorého pre nás tŕním korunovali',
  m4: 'ktorý pre nás niesol ťažký kríž',
  m5: 'ktorého pre nás ukrižovali',
};

/**
 * Ordered by mystery number, so mystery 1 is at index 0. These are the full titles used in
 * announcements; the short list uses briefer ones, such as 'Krvavý pot' for the first.
 */
const sorrowfulTitles = [
  'Krvavý pot v Getsemanskej záhrade',
  'Bičovanie',
  'Korunovanie tŕním',
  'Nesenie kríža',
  'Ukrižovanie',
];

// Step number, stage, stage label, title, prayer, mystery number, bead, bead count, insertion.
const sorrowfulSteps: readonly (readonly [
  number,
  string,
  string,
  string,
  string,
  number,
  number,
  number,
  string,
])[] = [
  [1, 'intro', 'Úvod', 'Znamenie kríža', 'cross', 0, 0, 0, ''],
  [2, 'intro', 'Úvod · na krížiku', 'Verím v Boha', 'creed', 0, 0, 0, ''],
  [3, 'intro', 'Úvod · veľké zrnko', 'Otče náš', 'ourFather', 0, 0, 0, ''],
  [4, 'intro', 'Úvod', 'Zdravas, Mária · 1/3', 'hailMary', 0, 1, 3, 'faith'],
  [5, 'intro', 'Úvod', 'Zdravas, Mária · 2/3', 'hailMary', 0, 2, 3, 'hope'],
  [6, 'intro', 'Úvod', 'Zdravas, Mária · 3/3', 'hailMary', 0, 3, 3, 'love'],
  [7, 'intro', 'Úvod', 'Sláva Otcu', 'glory', 0, 4, 3, ''],
  [8, 'decade', 'Desiatok 1 z 5', '1. bolestné tajomstvo', 'announce', 1, 0, 0, ''],
  [9, 'decade', 'Desiatok 1 z 5', 'Otče náš', 'ourFather', 1, 0, 0, ''],
  [10, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 1/10', 'hailMary', 1, 1, 10, 'm1'],
  [11, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 2/10', 'hailMary', 1, 2, 10, 'm1'],
  [12, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 3/10', 'hailMary', 1, 3, 10, 'm1'],
  [13, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 4/10', 'hailMary', 1, 4, 10, 'm1'],
  [14, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 5/10', 'hailMary', 1, 5, 10, 'm1'],
  [15, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 6/10', 'hailMary', 1, 6, 10, 'm1'],
  [16, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 7/10', 'hailMary', 1, 7, 10, 'm1'],
  [17, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 8/10', 'hailMary', 1, 8, 10, 'm1'],
  [18, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 9/10', 'hailMary', 1, 9, 10, 'm1'],
  [19, 'decade', 'Desiatok 1 z 5', 'Zdravas, Mária · 10/10', 'hailMary', 1, 10, 10, 'm1'],
  [20, 'decade', 'Desiatok 1 z 5', 'Sláva Otcu', 'glory', 1, 11, 10, ''],
  [21, 'decade', 'Desiatok 1 z 5', 'Ó, Ježišu', 'decade', 1, 11, 10, ''],
  [22, 'decade', 'Desiatok 2 z 5', '2. bolestné tajomstvo', 'announce', 2, 0, 0, ''],
  [23, 'decade', 'Desiatok 2 z 5', 'Otče náš', 'ourFather', 2, 0, 0, ''],
  [24, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 1/10', 'hailMary', 2, 1, 10, 'm2'],
  [25, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 2/10', 'hailMary', 2, 2, 10, 'm2'],
  [26, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 3/10', 'hailMary', 2, 3, 10, 'm2'],
  [27, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 4/10', 'hailMary', 2, 4, 10, 'm2'],
  [28, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 5/10', 'hailMary', 2, 5, 10, 'm2'],
  [29, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 6/10', 'hailMary', 2, 6, 10, 'm2'],
  [30, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 7/10', 'hailMary', 2, 7, 10, 'm2'],
  [31, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 8/10', 'hailMary', 2, 8, 10, 'm2'],
  [32, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 9/10', 'hailMary', 2, 9, 10, 'm2'],
  [33, 'decade', 'Desiatok 2 z 5', 'Zdravas, Mária · 10/10', 'hailMary', 2, 10, 10, 'm2'],
  [34, 'decade', 'Desiatok 2 z 5', 'Sláva Otcu', 'glory', 2, 11, 10, ''],
  [35, 'decade', 'Desiatok 2 z 5', 'Ó, Ježišu', 'decade', 2, 11, 10, ''],
  [36, 'decade', 'Desiatok 3 z 5', '3. bolestné tajomstvo', 'announce', 3, 0, 0, ''],
  [37, 'decade', 'Desiatok 3 z 5', 'Otče náš', 'ourFather', 3, 0, 0, ''],
  [38, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 1/10', 'hailMary', 3, 1, 10, 'm3'],
  [39, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 2/10', 'hailMary', 3, 2, 10, 'm3'],
  [40, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 3/10', 'hailMary', 3, 3, 10, 'm3'],
  [41, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 4/10', 'hailMary', 3, 4, 10, 'm3'],
  [42, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 5/10', 'hailMary', 3, 5, 10, 'm3'],
  [43, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 6/10', 'hailMary', 3, 6, 10, 'm3'],
  [44, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 7/10', 'hailMary', 3, 7, 10, 'm3'],
  [45, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 8/10', 'hailMary', 3, 8, 10, 'm3'],
  [46, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 9/10', 'hailMary', 3, 9, 10, 'm3'],
  [47, 'decade', 'Desiatok 3 z 5', 'Zdravas, Mária · 10/10', 'hailMary', 3, 10, 10, 'm3'],
  [48, 'decade', 'Desiatok 3 z 5', 'Sláva Otcu', 'glory', 3, 11, 10, ''],
  [49, 'decade', 'Desiatok 3 z 5', 'Ó, Ježišu', 'decade', 3, 11, 10, ''],
  [50, 'decade', 'Desiatok 4 z 5', '4. bolestné tajomstvo', 'announce', 4, 0, 0, ''],
  [51, 'decade', 'Desiatok 4 z 5', 'Otče náš', 'ourFather', 4, 0, 0, ''],
  [52, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 1/10', 'hailMary', 4, 1, 10, 'm4'],
  [53, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 2/10', 'hailMary', 4, 2, 10, 'm4'],
  [54, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 3/10', 'hailMary', 4, 3, 10, 'm4'],
  [55, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 4/10', 'hailMary', 4, 4, 10, 'm4'],
  [56, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 5/10', 'hailMary', 4, 5, 10, 'm4'],
  [57, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 6/10', 'hailMary', 4, 6, 10, 'm4'],
  [58, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 7/10', 'hailMary', 4, 7, 10, 'm4'],
  [59, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 8/10', 'hailMary', 4, 8, 10, 'm4'],
  [60, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 9/10', 'hailMary', 4, 9, 10, 'm4'],
  [61, 'decade', 'Desiatok 4 z 5', 'Zdravas, Mária · 10/10', 'hailMary', 4, 10, 10, 'm4'],
  [62, 'decade', 'Desiatok 4 z 5', 'Sláva Otcu', 'glory', 4, 11, 10, ''],
  [63, 'decade', 'Desiatok 4 z 5', 'Ó, Ježišu', 'decade', 4, 11, 10, ''],
  [64, 'decade', 'Desiatok 5 z 5', '5. bolestné tajomstvo', 'announce', 5, 0, 0, ''],
  [65, 'decade', 'Desiatok 5 z 5', 'Otče náš', 'ourFather', 5, 0, 0, ''],
  [66, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 1/10', 'hailMary', 5, 1, 10, 'm5'],
  [67, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 2/10', 'hailMary', 5, 2, 10, 'm5'],
  [68, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 3/10', 'hailMary', 5, 3, 10, 'm5'],
  [69, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 4/10', 'hailMary', 5, 4, 10, 'm5'],
  [70, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 5/10', 'hailMary', 5, 5, 10, 'm5'],
  [71, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 6/10', 'hailMary', 5, 6, 10, 'm5'],
  [72, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 7/10', 'hailMary', 5, 7, 10, 'm5'],
  [73, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 8/10', 'hailMary', 5, 8, 10, 'm5'],
  [74, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 9/10', 'hailMary', 5, 9, 10, 'm5'],
  [75, 'decade', 'Desiatok 5 z 5', 'Zdravas, Mária · 10/10', 'hailMary', 5, 10, 10, 'm5'],
  [76, 'decade', 'Desiatok 5 z 5', 'Sláva Otcu', 'glory', 5, 11, 10, ''],
  [77, 'decade', 'Desiatok 5 z 5', 'Ó, Ježišu', 'decade', 5, 11, 10, ''],
  [78, 'closing', 'Záver', 'Zdravas, Kráľovná', 'queen', 0, 0, 0, ''],
  [79, 'closing', 'Záver', 'Znamenie kríža', 'cross', 0, 0, 0, ''],
];

/**
 * Turns a table row's shorthand into the three prayer parts. A Hail Mary has all three filled,
 * with the clause found by its key. An announcement is composed from the mystery's title, so its
 * row needs a mystery number from 1 to 5; the intro and closing rows, with 0, never take that
 * branch.
 */
function expectedPrayer(prayer: string, mystery: number, insertion: string): string[] {
  if (prayer === 'hailMary') return [hailMaryBefore, insertions[insertion], hailMaryAfter];
  if (prayer === 'announce') {
    return [`${sorrowfulTitles[mystery - 1]}. Krátko sa zamysli nad týmto tajomstvom.`, '', ''];
  }
  // A prayer without a clause sits whole in the first part, and the other two are empty strings,
  // not undefined.
  return [prayerTexts[prayer], '', ''];
}

describe('RosaryService.buildSteps', () => {
  // Built while the tests are being collected, so an error thrown here fails the whole file rather
  // than one test.
  const steps = RosaryService.buildSteps(sorrowful);

  // The table also fixes how beads are numbered. Bead is 0 before the Hail Marys begin, runs from
  // 1 to the bead count during them, and goes one past it for the prayers that follow. The opening
  // Glory is therefore bead 4 of 3, and the two prayers closing a decade are both bead 11 of 10.
  // The announcement and the Our Father have a bead count of 0.
  it('has the 79 steps of the sorrowful rosary in order, each with its prayer', () => {
    // Steps are flattened to rows shaped like the table. The number comes from the index, so in a
    // failure the row shows directly which step is missing or out of place.
    expect(
      steps.map((s, i) => [
        i + 1,
        s.stage,
        s.stageLabel,
        s.title,
        s.mysteryNumber,
        s.bead,
        s.beadCount,
        [s.prayer.before, s.prayer.insertion, s.prayer.after],
      ]),
    ).toEqual(
      sorrowfulSteps.map(([n, stage, label, title, prayer, mystery, bead, count, insertion]) => [
        n,
        stage,
        label,
        title,
        mystery,
        bead,
        count,
        expectedPrayer(prayer, mystery, insertion),
      ]),
    );
  });

  it.each(catalogue)('gives every rosary its own announcements and clauses: %s', (rosary) => {
    const steps = RosaryService.buildSteps(rosary);
    // Seven opening steps, five decades of 14 and two closing steps: 7 + 70 + 2 = 79.
    expect(steps).toHaveLength(79);
    // Index 7 is step 8, the first announcement, right after the opening part.
    expect(steps[7].title).toBe(`1. ${rosary.mysteryLabel}`);
    expect(steps[78].title).toBe('Znamenie kríža');
    expect(steps[78].stage).toBe('closing');
    for (const mystery of rosary.mysteries) {
      // Each decade takes 14 steps after the first seven. Mystery 1 covers indexes 7 to 20 and
      // mystery 5 covers 63 to 76, leaving 77 and 78 for the closing.
      const decade = steps.slice(7 + 14 * (mystery.number - 1), 21 + 14 * (mystery.number - 1));
      expect(decade[0].title).toBe(`${mystery.number}. ${rosary.mysteryLabel}`);
      expect(decade[0].prayer.before).toBe(
        `${mystery.title}. Krátko sa zamysli nad týmto tajomstvom.`,
      );
      // A set drops repeats, so it equals a single number only if all steps of the decade carry
      // that mystery's number, the announcement and the final prayers included.
      expect(new Set(decade.map((s) => s.mysteryNumber))).toEqual(new Set([mystery.number]));
      // Within a decade, position 0 is the announcement and 1 the Our Father. Positions 2 to 11
      // are the ten Hail Marys, which share the mystery's clause, and the last two prayers have
      // none.
      expect(decade.slice(2, 12).map((s) => s.prayer.insertion)).toEqual(
        Array(10).fill(mystery.clause),
      );
    }
  });
});

// Weekdays run from 1 to 7. The luminous rosary has one day and each of the others two.
// JavaScript's getDay() gives 0 for Sunday, which this method rejects, so a value from there needs
// converting first.
describe('RosaryService.forWeekday', () => {
  it.each([
    [1, RosaryKind.joyful],
    [2, RosaryKind.sorrowful],
    [3, RosaryKind.glorious],
    [4, RosaryKind.luminous],
    [5, RosaryKind.sorrowful],
    [6, RosaryKind.joyful],
    [7, RosaryKind.glorious],
  ])('weekday %i gives the %s rosary', (weekday, kind) => {
    // Compared by identity: the service must hand out the catalogue's own object, not an equal
    // copy.
    expect(RosaryService.forWeekday(weekday)).toBe(rosaryOfKind(kind));
  });

  // 0 and 8 lie just outside the range on either side. 1.5 lies within it, so a check of the
  // bounds alone would let it through.
  it.each([
    [0, 'Invalid argument (weekday): 0'],
    [8, 'Invalid argument (weekday): 8'],
    [1.5, 'Invalid argument (weekday): 1.5'],
  ])('rejects weekday %s', (weekday, text) => {
    // The error is caught by hand so that its class, text and fields can be examined on one
    // object. If nothing is thrown, this stays undefined and the class check below fails.
    let caught: unknown;
    try {
      RosaryService.forWeekday(weekday);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    const error = caught as ArgumentError;
    expect(error.toString()).toBe(text);
    // The error keeps the argument's name and the rejected value as separate fields, the value
    // still a number.
    expect([error.argumentName, error.invalidValue]).toEqual(['weekday', weekday]);
  });
});

// A reference is written as the catalogue's abbreviation, a space, the chapter, a comma and the
// verse. The hyphen and end verse appear only when an end verse was given.
describe('RosaryService.formatRef', () => {
  it.each([
    ['a range', ScriptureRef.of('luke', 1, 26, 38), 'Lk 1,26-38'],
    ['a single verse', ScriptureRef.of('john', 19, 1), 'Jn 19,1'],
    ['a book whose abbreviation starts with a digit', ScriptureRef.of('1sam', 3, 10), '1Sam 3,10'],
  ])('writes %s', (_what, ref, text) => {
    expect(RosaryService.formatRef(ref)).toBe(text);
  });

  // Book ids are case-sensitive: 'luke' formats as Lk above, while 'Luke' matches no book. The
  // failure is a StateError, not the ArgumentError used for weekdays.
  it('fails for a book the catalogue lacks', () => {
    expect(() => RosaryService.formatRef(ScriptureRef.of('Luke', 1, 1))).toThrow(StateError);
  });
});

// Short titles joined by a spaced middle dot, in mystery order. The four rows cover the whole
// catalogue, so a changed short title shows up here.
describe('RosaryService.mysteryShortList', () => {
  it.each([
    [
      joyful,
      'Zvestovanie · Navštívenie Alžbety · Narodenie · Obetovanie v chráme · Nájdenie v chráme',
    ],
    [
      luminous,
      'Krst v Jordáne · Svadba v Káne · Ohlasovanie kráľovstva · Premenenie · Ustanovenie Eucharistie',
    ],
    [sorrowful, 'Krvavý pot · Bičovanie · Korunovanie tŕním · Nesenie kríža · Ukrižovanie'],
    [
      glorious,
      'Zmŕtvychvstanie · Nanebovstúpenie · Zoslanie Ducha Svätého · Nanebovzatie Panny Márie · Korunovanie Panny Márie',
    ],
  ])('lists %s', (rosary, text) => {
    expect(RosaryService.mysteryShortList(rosary)).toBe(text);
  });
});

describe('RosaryService.hailMary', () => {
  // Joining the parts must give the finished prayer with nothing added in between, so a missing
  // space or a doubled full stop at either seam fails the comparison.
  it('reads as one prayer with the clause after the name Ježiš', () => {
    const { before, insertion, after } = RosaryService.hailMary(
      'ktorého si, Panna, z Ducha Svätého počala',
    );
    expect(before + insertion + after).toBe(
      'Zdravas, Mária, milosti plná, Pán s tebou. Požehnaná si medzi ženami a požehnaný je plod ' +
        'života tvojho, Ježiš, ktorého si, Panna, z Ducha Svätého počala. Svätá Mária, Matka ' +
        'Božia, pros za nás hriešnych teraz i v hodinu smrti našej. Amen.',
    );
    // The clause comes back exactly as passed in, without the comma before it or the full stop
    // after it.
    expect(insertion).toBe('ktorého si, Panna, z Ducha Svätého počala');
  });
});

// The outline folds repeated prayers into one item with a count. Unfolded, it matches the step
// sequence: the opening items give 7 steps, the decade items 14, taken five times, and the closing
// items 2.
describe('RosaryService.buildPrayerOrder', () => {
  it('has the three groups with their counts', () => {
    const groups = RosaryService.buildPrayerOrder(joyful);
    // A group prayed once has an undefined count rather than '1×'. The item numbers count rows, so
    // the ten Hail Marys of a decade are one of its five items.
    expect(groups.map((g) => [g.title, g.count, g.items.length])).toEqual([
      ['Úvod', undefined, 5],
      ['Desiatok', '5×', 5],
      ['Záver', undefined, 2],
    ]);
  });

  // Rows hold group title, id, title, subtitle, count and highlight. A prayer that occurs twice
  // has two ids, such as otce1 and otce2, because its title alone would not tell the rows apart.
  // Only the announcement is highlighted.
  it('lists the items of the joyful rosary', () => {
    const rows = RosaryService.buildPrayerOrder(joyful).flatMap((group) =>
      group.items.map((i) => [group.title, i.id, i.title, i.subtitle, i.count, i.highlighted]),
    );
    expect(rows).toEqual([
      ['Úvod', 'kriz1', 'Znamenie kríža', undefined, undefined, false],
      ['Úvod', 'verim', 'Verím v Boha', 'na krížiku', undefined, false],
      ['Úvod', 'otce1', 'Otče náš', 'veľké zrnko', undefined, false],
      ['Úvod', 'zd3', 'Zdravas, Mária', 'za vieru, nádej a lásku', '3×', false],
      ['Úvod', 'slava1', 'Sláva Otcu', undefined, undefined, false],
      [
        'Desiatok',
        'ohlas',
        'Ohlásenie tajomstva',
        'napr. „1. radostné tajomstvo: Zvestovanie Pána“',
        undefined,
        true,
      ],
      ['Desiatok', 'otce2', 'Otče náš', undefined, undefined, false],
      ['Desiatok', 'zd10', 'Zdravas, Mária', 's vloženým tajomstvom za menom Ježiš', '10×', false],
      ['Desiatok', 'slava2', 'Sláva Otcu', undefined, undefined, false],
      ['Desiatok', 'oj', 'Ó, Ježišu', undefined, undefined, false],
      ['Záver', 'kralovna', 'Zdravas, Kráľovná', undefined, undefined, false],
      ['Záver', 'kriz2', 'Znamenie kríža', undefined, undefined, false],
    ]);
  });

  it('gives each item its prayer and note', () => {
    const items = RosaryService.buildPrayerOrder(joyful).flatMap((group) => group.items);
    // Spells out the three parts of a Hail Mary around a given clause, the same split the step
    // table is checked with.
    const hail = (insertion: string) => [hailMaryBefore, insertion, hailMaryAfter];
    const plain = (key: string) => [prayerTexts[key], '', ''];
    // One opening item stands for three Hail Marys with different clauses. Its prayer shows the
    // first clause and its note lists the second and third on separate lines. The decade's Hail
    // Mary shows the first mystery's clause, and its note says that the clause changes.
    expect(
      items.map((i) => [i.id, [i.prayer.before, i.prayer.insertion, i.prayer.after], i.note]),
    ).toEqual([
      ['kriz1', plain('cross'), undefined],
      ['verim', plain('creed'), undefined],
      ['otce1', plain('ourFather'), undefined],
      [
        'zd3',
        hail('ktorý nech rozmnožuje našu vieru'),
        '2. … ktorý nech upevňuje našu nádej\n3. … ktorý nech roznecuje našu lásku',
      ],
      ['slava1', plain('glory'), undefined],
      [
        'ohlas',
        [
          'Pred každým desiatkom sa ohlási tajomstvo, napríklad „Prvé radostné tajomstvo: ' +
            'Zvestovanie Pána“. Je dobré krátko sa nad ním zamyslieť alebo si prečítať úryvok z Písma.',
          '',
          '',
        ],
        undefined,
      ],
      ['otce2', plain('ourFather'), undefined],
      [
        'zd10',
        hail('ktorého si, Panna, z Ducha Svätého počala'),
        'Vložka sa mení podľa tajomstva desiatku – pozri zoznam tajomstiev vyššie.',
      ],
      ['slava2', plain('glory'), undefined],
      ['oj', plain('decade'), undefined],
      ['kralovna', plain('queen'), undefined],
      ['kriz2', plain('cross'), undefined],
    ]);
  });

  // Uses the glorious rosary where the tests above use the joyful one, so example text fixed to
  // one kind would fail here. The subtitle numbers the mystery with a figure, '1.', while the
  // prayer text spells the ordinal out, 'Prvé'.
  it('takes the example of the announcement and the insertion from the first mystery', () => {
    const items = RosaryService.buildPrayerOrder(glorious).flatMap((group) => group.items);
    // Looked up by id rather than by position, so the test does not depend on the order of items.
    // A missing item gives undefined, and the expectations then fail.
    const ohlas = items.find((i) => i.id === 'ohlas');
    const zd10 = items.find((i) => i.id === 'zd10');
    expect(ohlas?.subtitle).toBe('napr. „1. slávnostné tajomstvo: Zmŕtvychvstanie“');
    expect(ohlas?.prayer.before).toContain(
      'napríklad „Prvé slávnostné tajomstvo: Zmŕtvychvstanie“.',
    );
    expect(zd10?.prayer.insertion).toBe('ktorý slávne vstal z mŕtvych');
  });

  it.each(catalogue)('keeps every item id unique: %s', (rosary) => {
    // Ids are gathered across all groups before comparing, since a prayer such as the sign of the
    // cross occurs in more than one group.
    const ids = RosaryService.buildPrayerOrder(rosary).flatMap((g) => g.items.map((i) => i.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('fails plainly for a rosary without mysteries', () => {
    // Spreading copies the sorrowful rosary's own fields into a new object and replaces only the
    // mysteries, so the shared catalogue entry stays as it was.
    const empty = new Rosary({ ...sorrowful, mysteries: [] });
    // The outline takes its examples from the first mystery, so an empty list leaves it nothing to
    // show. The failure has to be a StateError, not the TypeError that reading a property of
    // undefined would raise.
    expect(() => RosaryService.buildPrayerOrder(empty)).toThrow(StateError);
  });
});
