/*
 * Holds the Slovak texts of the rosary and the four rosaries with their mysteries, as constants
 * built once when the module loads. Each mystery carries a clause that goes into the middle of the
 * Hail Mary, between hailMaryBefore and hailMaryAfter, and a scripture reference whose book id and
 * verses must exist in the Bible catalogue. Weekdays count from 1 for Monday to 7 for Sunday, and
 * the four lists together cover each day once. The model classes are called during loading, so an
 * import from the model back to here could find them not yet defined.
 */
import { PrayerText, Rosary, RosaryKind, RosaryMystery, ScriptureRef } from '../models/rosary';
import { StateError } from '../utils/errors';

/** A prayer of the rosary: its name in the steps and the prayer order, and its text. */
export interface RosaryPrayer {
  /**
   * Shown as a label, so it can be shorter than the opening words of the text: the decade prayer
   * is named just 'Ó, Ježišu'.
   */
  readonly name: string;
  /**
   * Wrapped in PrayerText, not a bare string; code that needs the characters has to go through
   * that class.
   */
  readonly text: PrayerText;
}

/**
 * Freezes the entry itself because Object.freeze on rosaryPrayers is shallow: it stops a prayer
 * from being replaced but would leave the name and text of each one writable. This freeze in turn
 * fixes the two properties, not the inside of the PrayerText.
 */
function prayer(name: string, text: string): RosaryPrayer {
  return Object.freeze({ name, text: new PrayerText(text) });
}

/** The fixed prayers; the Hail Mary is built per clause (see `hailMaryBefore`). */
export const rosaryPrayers = Object.freeze({
  signOfTheCross: prayer('Znamenie kríža', 'V mene Otca i Syna i Ducha Svätého. Amen.'),
  creed: prayer(
    'Verím v Boha',
    'Verím v Boha, Otca všemohúceho, Stvoriteľa neba i zeme. I v Ježiša Krista, jeho jediného Syna, nášho Pána, ktorý sa počal z Ducha Svätého, narodil sa z Márie Panny, trpel za vlády Poncia Piláta, bol ukrižovaný, umrel a bol pochovaný. Zostúpil k zosnulým, tretieho dňa vstal z mŕtvych, vystúpil na nebesia, sedí po pravici Boha Otca všemohúceho. Odtiaľ príde súdiť živých i mŕtvych. Verím v Ducha Svätého, svätú Cirkev katolícku, spoločenstvo svätých, odpustenie hriechov, vzkriesenie tela a večný život. Amen.',
  ),
  ourFather: prayer(
    'Otče náš',
    'Otče náš, ktorý si na nebesiach, posväť sa meno tvoje, príď kráľovstvo tvoje, buď vôľa tvoja ako v nebi, tak i na zemi. Chlieb náš každodenný daj nám dnes a odpusť nám naše viny, ako i my odpúšťame svojim vinníkom, a neuveď nás do pokušenia, ale zbav nás zlého. Amen.',
  ),
  gloryBe: prayer(
    'Sláva Otcu',
    'Sláva Otcu i Synu i Duchu Svätému, ako bolo na počiatku, tak nech je i teraz i vždycky i na veky vekov. Amen.',
  ),
  decadePrayer: prayer(
    'Ó, Ježišu',
    'Ó, Ježišu, odpusť nám naše hriechy, zachráň nás od pekelného ohňa a priveď do neba všetky duše, najmä tie, ktoré najviac potrebujú tvoje milosrdenstvo.',
  ),
  hailHolyQueen: prayer(
    'Zdravas, Kráľovná',
    'Zdravas, Kráľovná, Matka milosrdenstva, život, sladkosť a nádej naša, buď pozdravená! K tebe voláme, vyhnaní synovia Evy, k tebe vzdycháme, horekujúc a plačúc v tomto údolí sĺz. A preto, orodovnica naša, obráť na nás svoje milosrdné oči a Ježiša, požehnaný plod svojho života, ukáž nám po tomto putovaní. Ó, milostivá, ó, láskavá, ó, sladká Panna Mária!',
  ),
});

/**
 * Stands alone because this prayer has no single text to pair it with in rosaryPrayers. The full
 * prayer is before + clause + after: with the first introduction clause it reads '… Ježiš, ktorý
 * nech rozmnožuje našu vieru. Svätá Mária, …'. A clause therefore has no comma or space in front
 * and no full stop at its end, or the punctuation would be doubled.
 */
export const hailMaryName = 'Zdravas, Mária';

/** Ends in a comma and a space: the clause follows the name "Ježiš". */
export const hailMaryBefore =
  'Zdravas, Mária, milosti plná, Pán s tebou. Požehnaná si medzi ženami a požehnaný je plod života tvojho, Ježiš, ';

/** Starts with the full stop that closes the clause. */
export const hailMaryAfter =
  '. Svätá Mária, Matka Božia, pros za nás hriešnych teraz i v hodinu smrti našej. Amen.';

/** The clauses of the three Hail Marys of the introduction, in order. */
export const introHailMaryClauses: readonly string[] = Object.freeze([
  'ktorý nech rozmnožuje našu vieru',
  'ktorý nech upevňuje našu nádej',
  'ktorý nech roznecuje našu lásku',
]);

/**
 * Lets the catalogue below list a mystery by position instead of by property name. Title, short
 * title and clause are three strings in a row, so the compiler does not notice when two are
 * swapped; keep the order. The short title repeats the title where that is short enough, as with
 * 'Svadba v Káne', and trims it elsewhere: 'Zvestovanie Pána' becomes 'Zvestovanie'.
 */
function mystery(
  number: number,
  title: string,
  shortTitle: string,
  clause: string,
  scripture: ScriptureRef,
): RosaryMystery {
  // The number is taken as given and not worked out from the place in the list, so moving a
  // mystery means renumbering it and its neighbours from 1 to 5. The reference reads book,
  // chapter, first verse, last verse; the last is left out for a single verse, as in john 19, 1.
  return new RosaryMystery({ number, title, shortTitle, clause, scripture });
}

/** The four rosaries in the order the list shows them. */
export const rosaries: readonly Rosary[] = Object.freeze([
  new Rosary({
    kind: RosaryKind.joyful,
    name: 'Radostný ruženec',
    daysLabel: 'pondelok, sobota',
    mysteryLabel: 'radostné tajomstvo',
    weekdays: [1, 6],
    mysteries: [
      mystery(
        1,
        'Zvestovanie Pána',
        'Zvestovanie',
        'ktorého si, Panna, z Ducha Svätého počala',
        ScriptureRef.of('luke', 1, 26, 38),
      ),
      mystery(
        2,
        'Navštívenie Alžbety',
        'Navštívenie Alžbety',
        'ktorého si, Panna, pri návšteve Alžbety v živote nosila',
        ScriptureRef.of('luke', 1, 39, 56),
      ),
      mystery(
        3,
        'Narodenie Pána',
        'Narodenie',
        'ktorého si, Panna, v Betleheme porodila',
        ScriptureRef.of('luke', 2, 1, 20),
      ),
      mystery(
        4,
        'Obetovanie v chráme',
        'Obetovanie v chráme',
        'ktorého si, Panna, v chráme obetovala',
        ScriptureRef.of('luke', 2, 22, 38),
      ),
      mystery(
        5,
        'Nájdenie v chráme',
        'Nájdenie v chráme',
        'ktorého si, Panna, v chráme našla',
        ScriptureRef.of('luke', 2, 41, 52),
      ),
    ],
  }),
  new Rosary({
    kind: RosaryKind.luminous,
    name: 'Ruženec svetla',
    daysLabel: 'štvrtok',
    mysteryLabel: 'tajomstvo svetla',
    weekdays: [4],
    mysteries: [
      mystery(
        1,
        'Krst v Jordáne',
        'Krst v Jordáne',
        'ktorý bol pokrstený v Jordáne',
        ScriptureRef.of('matt', 3, 13, 17),
      ),
      mystery(
        2,
        'Svadba v Káne',
        'Svadba v Káne',
        'ktorý zjavil seba samého na svadbe v Káne',
        ScriptureRef.of('john', 2, 1, 12),
      ),
      mystery(
        3,
        'Ohlasovanie Božieho kráľovstva',
        'Ohlasovanie kráľovstva',
        'ktorý ohlasoval Božie kráľovstvo a vyzýval ľud na pokánie',
        ScriptureRef.of('mark', 1, 14, 15),
      ),
      mystery(
        4,
        'Premenenie Pána',
        'Premenenie',
        'ktorý sa zjavil vo svojej sláve na vrchu Tábor',
        ScriptureRef.of('matt', 17, 1, 8),
      ),
      mystery(
        5,
        'Ustanovenie Eucharistie',
        'Ustanovenie Eucharistie',
        'ktorý ustanovil Eucharistiu',
        ScriptureRef.of('matt', 26, 26, 29),
      ),
    ],
  }),
  new Rosary({
    kind: RosaryKind.sorrowful,
    name: 'Bolestný ruženec',
    daysLabel: 'utorok, piatok',
    mysteryLabel: 'bolestné tajomstvo',
    weekdays: [2, 5],
    mysteries: [
      mystery(
        1,
        'Krvavý pot v Getsemanskej záhrade',
        'Krvavý pot',
        'ktorý sa pre nás krvou potil',
        ScriptureRef.of('luke', 22, 39, 46),
      ),
      mystery(
        2,
        'Bičovanie',
        'Bičovanie',
        'ktorého pre nás bičovali',
        ScriptureRef.of('john', 19, 1),
      ),
      mystery(
        3,
        'Korunovanie tŕním',
        'Korunovanie tŕním',
        'ktorého pre nás tŕním korunovali',
        ScriptureRef.of('matt', 27, 27, 31),
      ),
      mystery(
        4,
        'Nesenie kríža',
        'Nesenie kríža',
        'ktorý pre nás niesol ťažký kríž',
        ScriptureRef.of('john', 19, 16, 17),
      ),
      mystery(
        5,
        'Ukrižovanie',
        'Ukrižovanie',
        'ktorého pre nás ukrižovali',
        ScriptureRef.of('luke', 23, 33, 46),
      ),
    ],
  }),
  new Rosary({
    kind: RosaryKind.glorious,
    name: 'Slávnostný ruženec',
    daysLabel: 'streda, nedeľa',
    mysteryLabel: 'slávnostné tajomstvo',
    weekdays: [3, 7],
    mysteries: [
      mystery(
        1,
        'Zmŕtvychvstanie',
        'Zmŕtvychvstanie',
        'ktorý slávne vstal z mŕtvych',
        ScriptureRef.of('matt', 28, 1, 10),
      ),
      mystery(
        2,
        'Nanebovstúpenie',
        'Nanebovstúpenie',
        'ktorý slávne vystúpil do neba',
        ScriptureRef.of('acts', 1, 6, 11),
      ),
      mystery(
        3,
        'Zoslanie Ducha Svätého',
        'Zoslanie Ducha Svätého',
        'ktorý nám zoslal Ducha Svätého',
        ScriptureRef.of('acts', 2, 1, 13),
      ),
      mystery(
        4,
        'Nanebovzatie Panny Márie',
        'Nanebovzatie Panny Márie',
        'ktorý ťa, Panna, vzal do neba',
        ScriptureRef.of('rev', 12, 1),
      ),
      mystery(
        5,
        'Korunovanie Panny Márie',
        'Korunovanie Panny Márie',
        'ktorý ťa, Panna, v nebi korunoval',
        ScriptureRef.of('rev', 12, 1),
      ),
    ],
  }),
]);

/** The catalogue rosary of a kind. */
export function rosaryOfKind(kind: RosaryKind): Rosary {
  // A linear search is enough for four entries. Kinds are unique in the list; with a duplicate,
  // the later rosary would never be found here.
  const rosary = rosaries.find((r) => r.kind === kind);
  // Reached when a kind has no rosary, such as one added to RosaryKind but not to the list, or a
  // string cast to the type. Throwing keeps undefined out of the return type, so callers need no
  // check.
  if (rosary === undefined) throw new StateError('No element');
  // The shared catalogue object, not a copy: two calls with the same kind return the same
  // instance, which can be compared with ===.
  return rosary;
}
