// The search screen's texts.
import { formatVerseCount } from '@/core/utils/count-wording';

export const searchTexts = Object.freeze({
  searchTooltip: 'Hľadať',
  title: 'Hľadať v Biblii',
  fieldLabel: 'Slová alebo „fráza v úvodzovkách“',
  hint: 'Píšte aj bez diakritiky. Frázu dajte do úvodzoviek "…".',
  nothingFound: 'Nič sa nenašlo.',
  nothingDownloaded:
    'Zatiaľ nie je stiahnutý žiadny text. Vyhľadávať sa dá v knihách stiahnutých do telefónu.',
  openBible: 'Prejsť na Bibliu',
  unavailable: 'Vyhľadávanie teraz nie je k dispozícii. Čítanie a sťahovanie fungujú ďalej.',
  /** "123 veršov". */
  count: (total: number) => formatVerseCount(total),
  showMore: 'Zobraziť ďalšie',
  // The numbers never change the wording: after "z" the noun stays in the genitive plural, unlike
  // count, which leaves the noun's form to formatVerseCount. So preparing(3, 1334) ends in "3 z
  // 1334 kapitol".
  preparing: (done: number, total: number) =>
    `Pripravuje sa vyhľadávanie: ${done} z ${total} kapitol`,
});
