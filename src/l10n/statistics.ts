/** "kapitola" for 1, "kapitoly" for 2 to 4, "kapitol" for 0 and 5 or more, by magnitude. */
function chapterWord(magnitude: number): string {
  if (magnitude === 1) return 'kapitola';
  if (magnitude >= 2 && magnitude <= 4) return 'kapitoly';
  return 'kapitol';
}

/** A signed chapter count: +3 kapitoly, -1 kapitola, 0 kapitol. */
export function formatDelta(delta: number): string {
  const sign = delta > 0 ? '+' : '';
  return `${sign}${delta} ${chapterWord(Math.abs(delta))}`;
}

/** A percentage with one decimal digit: 3.7 %. */
export function formatPercent(percent: number): string {
  return `${percent.toFixed(1)} %`;
}

/** "{a}/{b}" without spaces. */
export function formatRatio(a: number, b: number): string {
  return `${a}/${b}`;
}

export const statisticsTexts = Object.freeze({
  title: 'Štatistika čítania',
  noPlan: 'Najprv si vytvorte plán čítania.',
  summaryHeading: 'Pokrok v aktuálnom pláne',
  oldTestamentHeading: 'Starý zákon',
  newTestamentHeading: 'Nový zákon',
  readChapters: 'Prečítané kapitoly',
  completion: 'Dokončenie',
  readBooks: 'Prečítané knihy',
  planStatus: 'Stav plánu',
  statusAhead: 'V predstihu',
  statusBehind: 'V sklze',
  statusOnTrack: 'Podľa plánu',
  expectedByToday: 'Očakávané do dnes',
  aheadBehind: 'Predstih/sklz',
});
