import { formatChapterCount } from '@/core/utils/count-wording';
import { dayUnit } from './plan';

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

/** "5 dní v rade", "1 deň v rade". */
export function formatStreak(days: number): string {
  return `${days} ${dayUnit(days)} v rade`;
}

/** "8 dní", "1 deň". */
export function formatDays(days: number): string {
  return `${days} ${dayUnit(days)}`;
}

/** What the calendar shows, for a screen reader. */
export function calendarSummary(weeks: number, readDays: number, longest: number): string {
  return `Za posledných ${weeks} týždňov ste čítali ${formatDays(readDays)}; najdlhšie ${formatStreak(longest)}`;
}

/** One calendar cell's tooltip: "3.3.2026: 2 kapitoly". */
export function calendarDayTitle(date: string, chapters: number): string {
  return `${date}: ${formatChapterCount(chapters)}`;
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
  calendarHeading: 'Kalendár čítania',
  currentStreak: 'Súčasná séria',
  longestStreak: 'Najdlhšia séria',
  thisMonth: 'Tento mesiac',
  weekdayLabels: ['Po', '', 'St', '', 'Pi', '', ''] as readonly string[],
  monthLabels: [
    'jan',
    'feb',
    'mar',
    'apr',
    'máj',
    'jún',
    'júl',
    'aug',
    'sep',
    'okt',
    'nov',
    'dec',
  ] as readonly string[],
});
