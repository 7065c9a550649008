/*
 * Holds the wording for the two ways to catch up with a plan, shifting it or spreading the rest,
 * and for undoing the change. Messages with a day count take their noun from dayUnit, so number
 * and word agree.
 */
import { dayUnit } from './plan';

/** Catching up when behind, and undoing it. */
export const catchUpTexts = Object.freeze({
  button: 'Dohnať plán',
  title: 'Dohnať plán',
  shift: 'Posunúť plán',
  // The count is used twice, as digits and to choose the noun: 3 gives "3 dni", 5 gives "5 dní".
  // `end` is inserted as ready text.
  shiftText: (days: number, end: string) =>
    `Neprečítané dni sa posunú o ${days} ${dayUnit(days)} a začnú dnes; plán skončí ${end}.`,
  rebalance: 'Rozložiť zvyšok do konca',
  rebalanceText: (days: number, end: string) =>
    `Neprečítané kapitoly sa rozložia na ${days} ${dayUnit(days)} od dnes do ${end}; koniec plánu zostane.`,
  onlyShift:
    'Plán je na poslednom dni alebo už za ním, zvyšok nie je na čo rozložiť; dá sa len posunúť.',
  shifted: (end: string) => `Plán je posunutý, skončí ${end}.`,
  rebalanced: (end: string) => `Zvyšok plánu je rozložený do ${end}.`,
  undo: 'Späť',
  undone: 'Plán je vrátený, ako bol.',
  failed: 'Plán sa nepodarilo zmeniť.',
});
