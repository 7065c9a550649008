/*
 * Turns a catalogue rosary into the guided sequence of steps, the grouped prayer order and the
 * short texts for cards. The methods are static and keep no state, so the builders assemble new
 * objects on each call from the constants and the rosary passed in. The weekday lookup yields a
 * rosary that the builders accept. Both builders get their Hail Marys from one helper that sets a
 * clause between the two halves of the prayer, and the small functions at the end of the module
 * fill in the model constructors.
 */
import { bookById } from '../constants/bible-books';
import {
  hailMaryAfter,
  hailMaryBefore,
  hailMaryName,
  introHailMaryClauses,
  rosaries,
  rosaryPrayers,
  type RosaryPrayer,
} from '../constants/rosaries';
import {
  PrayerText,
  RosaryOrderGroup,
  RosaryOrderItem,
  RosaryStage,
  RosaryStep,
  type Rosary,
  type ScriptureRef,
} from '../models/rosary';
import { ArgumentError, StateError } from '../utils/errors';

/** Space, middle dot, space: between a stage and its place, a title and its count, short titles. */
const dot = ' · ';

/** The rosary of a weekday, the guided sequence, the prayer order and the card texts. */
export class RosaryService {
  /**
   * The class has static members only, so the private constructor keeps other code from creating
   * pointless instances.
   */
  private constructor() {}

  /** The first catalogue rosary prayed on `weekday` (1 = Monday ... 7 = Sunday). */
  static forWeekday(weekday: number): Rosary {
    for (const rosary of rosaries) {
      if (rosary.weekdays.includes(weekday)) return rosary;
    }
    // Reached when no rosary lists the number. Date.getDay() gives 0 for a Sunday, so such a value
    // has to become 7 before the call.
    throw ArgumentError.value(weekday, 'weekday');
  }

  /** The 79 steps of the guided rosary: 7 of the introduction, 14 per decade, 2 of the close. */
  static buildSteps(rosary: Rosary): readonly RosaryStep[] {
    const steps: RosaryStep[] = [];
    // Introduction steps belong to no mystery, hence the fixed mystery number 0. Bead 0 of 0 marks
    // a step outside a counted run of beads.
    const intro = (stageLabel: string, title: string, prayer: PrayerText, bead = 0, count = 0) =>
      steps.push(step(RosaryStage.intro, stageLabel, 0, title, prayer, bead, count));
    const { signOfTheCross, creed, ourFather, gloryBe, decadePrayer, hailHolyQueen } =
      rosaryPrayers;

    intro('Úvod', signOfTheCross.name, signOfTheCross.text);
    intro(`Úvod${dot}na krížiku`, creed.name, creed.text);
    intro(`Úvod${dot}veľké zrnko`, ourFather.name, ourFather.text);
    introHailMaryClauses.forEach((clause, i) => {
      intro('Úvod', `${hailMaryName}${dot}${i + 1}/3`, RosaryService.hailMary(clause), i + 1, 3);
    });
    // Bead 4 of 3 is one past the last Hail Mary, so the run counts as finished while its length
    // stays known.
    intro('Úvod', gloryBe.name, gloryBe.text, 4, 3);

    for (const mystery of rosary.mysteries) {
      const n = mystery.number;
      // The label and the step's mystery number come from mystery.number, not from the loop
      // position, so the catalogue has to number its mysteries correctly.
      const decade = (title: string, prayer: PrayerText, bead = 0, count = 0) =>
        steps.push(step(RosaryStage.decade, `Desiatok ${n} z 5`, n, title, prayer, bead, count));
      decade(
        `${n}. ${rosary.mysteryLabel}`,
        new PrayerText(`${mystery.title}. Krátko sa zamysli nad týmto tajomstvom.`),
      );
      decade(ourFather.name, ourFather.text);
      // Built once per decade: the ten steps share this one PrayerText and differ only in title
      // and bead.
      const hailMary = RosaryService.hailMary(mystery.clause);
      for (let j = 1; j <= 10; j++) {
        decade(`${hailMaryName}${dot}${j}/10`, hailMary, j, 10);
      }
      // Both prayers after the ten Hail Marys carry bead 11 of 10, the same one-past-the-end rule
      // as in the introduction.
      decade(gloryBe.name, gloryBe.text, 11, 10);
      decade(decadePrayer.name, decadePrayer.text, 11, 10);
    }

    for (const closing of [hailHolyQueen, signOfTheCross]) {
      steps.push(step(RosaryStage.closing, 'Záver', 0, closing.name, closing.text, 0, 0));
    }
    // The freeze is shallow: it blocks adding, removing or replacing steps, not changes inside a
    // step.
    return Object.freeze(steps);
  }

  /** The three groups of the detail screen's prayer order; the examples use the first mystery. */
  static buildPrayerOrder(rosary: Rosary): readonly RosaryOrderGroup[] {
    const first = rosary.mysteries[0];
    // The examples need a first mystery, so an empty list fails here, whereas buildSteps would
    // just return the 9 steps without decades.
    if (first === undefined) throw new StateError('No element');
    const label = rosary.mysteryLabel;
    const { signOfTheCross, creed, ourFather, gloryBe, decadePrayer, hailHolyQueen } =
      rosaryPrayers;
    const [introFaith, introHope, introLove] = introHailMaryClauses;

    // Prayers that occur twice get numbered ids (kriz1 and kriz2, otce1 and otce2), which keeps
    // ids distinct across the groups. Keep that when adding an item.
    return Object.freeze([
      new RosaryOrderGroup({
        title: 'Úvod',
        items: [
          item('kriz1', signOfTheCross),
          item('verim', creed, { subtitle: 'na krížiku' }),
          item('otce1', ourFather, { subtitle: 'veľké zrnko' }),
          new RosaryOrderItem({
            id: 'zd3',
            title: hailMaryName,
            subtitle: 'za vieru, nádej a lásku',
            count: '3×',
            highlighted: false,
            prayer: RosaryService.hailMary(introFaith),
            note: `2. … ${introHope}\n3. … ${introLove}`,
          }),
          item('slava1', gloryBe),
        ],
      }),
      new RosaryOrderGroup({
        title: 'Desiatok',
        count: '5×',
        items: [
          new RosaryOrderItem({
            id: 'ohlas',
            title: 'Ohlásenie tajomstva',
            subtitle: `napr. „1. ${label}: ${first.title}“`,
            highlighted: true,
            prayer: new PrayerText(
              `Pred každým desiatkom sa ohlási tajomstvo, napríklad „Prvé ${label}: ${first.title}“. ` +
                'Je dobré krátko sa nad ním zamyslieť alebo si prečítať úryvok z Písma.',
            ),
          }),
          item('otce2', ourFather),
          new RosaryOrderItem({
            id: 'zd10',
            title: hailMaryName,
            subtitle: 's vloženým tajomstvom za menom Ježiš',
            count: '10×',
            highlighted: false,
            prayer: RosaryService.hailMary(first.clause),
            note: 'Vložka sa mení podľa tajomstva desiatku – pozri zoznam tajomstiev vyššie.',
          }),
          item('slava2', gloryBe),
          item('oj', decadePrayer),
        ],
      }),
      new RosaryOrderGroup({
        title: 'Záver',
        items: [item('kralovna', hailHolyQueen), item('kriz2', signOfTheCross)],
      }),
    ]);
  }

  /** Catalogue abbreviation, chapter and verses as in "Lk 1,26-38" or "Jn 19,1". */
  static formatRef(ref: ScriptureRef): string {
    // Only a missing verseTo drops the range. With verseFrom 26 and verseTo 38 this gives "-38";
    // equal ends would still print as a range.
    const to = ref.verseTo === undefined ? '' : `-${ref.verseTo}`;
    return `${bookById(ref.bookId).abbreviation} ${ref.chapter},${ref.verseFrom}${to}`;
  }

  /** The short titles of the mysteries for the cards, in order. */
  static mysteryShortList(rosary: Rosary): string {
    return rosary.mysteries.map((mystery) => mystery.shortTitle).join(dot);
  }

  /** The Hail Mary with `insertion` after the name "Ježiš". */
  static hailMary(insertion: string): PrayerText {
    return new PrayerText(hailMaryBefore, insertion, hailMaryAfter);
  }
}

function step(
  stage: RosaryStage,
  stageLabel: string,
  mysteryNumber: number,
  title: string,
  prayer: PrayerText,
  bead: number,
  beadCount: number,
): RosaryStep {
  return new RosaryStep({ stage, stageLabel, mysteryNumber, title, prayer, bead, beadCount });
}

/**
 * Covers the plain entries, which have no count or note and are not highlighted; entries that need
 * those call the constructor directly.
 */
function item(id: string, prayer: RosaryPrayer, extra: { subtitle?: string } = {}) {
  return new RosaryOrderItem({
    id,
    title: prayer.name,
    subtitle: extra.subtitle,
    highlighted: false,
    prayer: prayer.text,
  });
}
