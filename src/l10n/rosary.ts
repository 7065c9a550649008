/** Texts of the rosary screens; the prayers and rosary names live in the rosary catalogue. */
export const rosaryTexts = Object.freeze({
  listTitle: 'Ruženec',
  weekdaysLabel: 'Dni týždňa',
  todayBadge: 'DNES',

  close: 'Zavrieť',
  back: 'Späť',
  next: 'Ďalej',
  restart: 'Začať odznova',
  progress: 'Postup modlitbou',
  /** A rosary card's name: "Bolestný ruženec, dnes, utorok, piatok". */
  cardName: (name: string, isToday: boolean, days: string) =>
    `${name}${isToday ? ', dnes' : ''}, ${days}`,
  stepOf: (step: number, steps: number) => `krok ${step} z ${steps}`,
});

/** The day buttons' labels, Monday first. */
const weekdayShortNames = ['Po', 'Ut', 'St', 'Št', 'Pi', 'So', 'Ne'] as const;
const weekdayNames = [
  'pondelok',
  'utorok',
  'streda',
  'štvrtok',
  'piatok',
  'sobota',
  'nedeľa',
] as const;

function dayIndex(weekday: number): number {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
    throw new RangeError(`weekday must be 1 to 7, was ${weekday}`);
  }
  return weekday - 1;
}

/** "Po" ... "Ne" for 1 = Monday ... 7 = Sunday. */
export function weekdayShortName(weekday: number): string {
  return weekdayShortNames[dayIndex(weekday)];
}

/**
 * The button's name for assistive technology: what it shows, then the full day, and "(dnes)"
 * for today ("Št, štvrtok (dnes)"). Starting with the shown text lets voice control find it.
 */
export function weekdayAccessibleName(weekday: number, isToday: boolean): string {
  const name = `${weekdayShortName(weekday)}, ${weekdayNames[dayIndex(weekday)]}`;
  return isToday ? `${name} (dnes)` : name;
}
