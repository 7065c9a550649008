/*
 * Provides the plan screens' Slovak texts and the small formatters they share with other text
 * modules. Dates go through formatPlanDate and day counts through dayUnit, which the backup,
 * catch-up and reminder texts import, so a change to either shows there too. planStatusText turns
 * computed progress into a sentence, and planTexts holds the labels and templates. All of it is
 * free of state.
 */
import type { PlanProgress } from '@/core/models/plan-progress';
import { localDayText } from '@/core/utils/local-date';

/** A calendar day as the plan screens write it: day.month.year without leading zeros. */
export function formatPlanDate(date: Date): string {
  // Delegates to the shared local-day formatter, so the time of day has no effect on the result.
  return localDayText(date);
}

/** "deň" for 1, "dni" for 2 to 4, "dní" otherwise. */
export function dayUnit(n: number): string {
  // The whole number decides, not its last digit: 22 passes both tests and gives "dní", as does 0.
  // Callers pass a count without its sign, since -3 would also end up as "dní".
  if (n === 1) return 'deň';
  if (n >= 2 && n <= 4) return 'dni';
  return 'dní';
}

/**
 * Needs flags that agree with dayDelta: the flags choose the sentence, the delta only supplies the
 * number.
 */
export function planStatusText(
  progress: Pick<PlanProgress, 'isAhead' | 'isOnTrack' | 'dayDelta'>,
): string {
  // Has to come before the isAhead choice, because a plan on track is not ahead and would
  // otherwise read as 0 days behind.
  if (progress.isOnTrack) return 'Ste presne v pláne';
  // The words for ahead and behind carry the direction, so the sign is dropped: -3 becomes 3,
  // which also lets dayUnit pick "dni".
  const n = Math.abs(progress.dayDelta);
  return progress.isAhead
    ? `Ste popredu približne o ${n} ${dayUnit(n)}`
    : `Ste pozadu približne o ${n} ${dayUnit(n)}`;
}

/** The word stays "kapitol" whatever the number; a negative delta keeps its minus sign. */
export function chapterDeltaLabel(chapterDelta: number): string {
  // Only the plus has to be added, as a negative number prints its own minus: 12 gives "+12
  // kapitol", -3 gives "-3 kapitol" and 0 stays unsigned.
  return chapterDelta >= 1 ? `+${chapterDelta} kapitol` : `${chapterDelta} kapitol`;
}

export const planTexts = Object.freeze({
  appBarTitle: 'Plán čítania Biblie',
  booksNavTooltip: 'Biblia',

  createHeading: 'Vytvoriť plán čítania',
  startDateLabel: (date: string) => `Začiatok: ${date}`,
  totalDaysLabel: 'Počet dní',
  daysClampedNote: 'Počet dní nemôže byť väčší ako počet kapitol.',
  invalidDays: 'Zadajte platný počet dní',
  noBookSelected: 'Vyberte aspoň jednu knihu',
  previewSelectedBooks: 'Vybrané knihy',
  previewSelectedChapters: 'Vybrané kapitoly',
  previewSelectedVerses: 'Vybrané verše',
  previewVersesPerDay: 'Cca veršov/deň',
  previewDateRange: 'Rozsah dátumov',
  unavailable: 'nedostupné',
  // The average is printed as given, so any rounding belongs to the caller.
  versesPerDay: (average: number) => `~${average}`,
  dateRange: (start: string, end: string) => `${start} - ${end}`,
  includedBooks: 'Zahrnuté knihy',
  // Expects the count with its noun already attached and adds only the plus.
  bookChapters: (chapterCountText: string) => `+${chapterCountText}`,
  deuterocanonicalMark: '✝',
  createButton: 'Vytvoriť plán',

  deletePlanTooltip: 'Vymazať plán',
  reminderTooltip: 'Pripomienka čítania',
  noReadingToday: 'Na dnes nie je naplánované čítanie',
  previousDayTooltip: 'Predchádzajúci deň',
  nextDayTooltip: 'Nasledujúci deň',
  dayOfDays: (dayNumber: number, count: number) => `Deň ${dayNumber} / ${count}`,
  jumpToUnread: 'Pokračovať v čítaní.',
  jumpToToday: 'Návrat na dnešný deň.',
  totalProgressTitle: 'Pokrok plánu',
  percent: (p: number) => `${p} %`,
  booksProgress: (done: number, total: number) => `${done} / ${total} knihy`,
  chaptersProgress: (done: number, total: number) => `${done} / ${total} kapitoly`,
  middleDot: '·',
  booksInPlan: 'Knihy v pláne',
  dailyReading: 'Dnešné čítanie',
  readingTime: (minutes: number) => `asi ${minutes} min`,
  chapterName: (bookName: string, chapter: number) => `${bookName} ${chapter}`,
  /** The open button of a plan row: "Čítať Genezis 1". */
  readChapter: (name: string) => `Čítať ${name}`,
  // A group of one chapter shows a single number, "Genezis 5", and a longer one its two ends,
  // "Genezis 5–8". Chapters between the ends are implied, so a group must be an unbroken run.
  chapterGroupLabel: (bookName: string, first: number, last: number) =>
    first === last ? `${bookName} ${first}` : `${bookName} ${first}–${last}`,
  rosaryTooltip: 'Ruženec',

  deleteDialogTitle: 'Vymazať plán?',
  deleteDialogText: 'Rozpis čítania bude odstránený. Prečítané kapitoly zostanú zachované.',
  deleteDialogClearReadMarks: 'Označiť všetky prečítané kapitoly ako neprečítané',
  cancel: 'Zrušiť',
  deleteDialogConfirm: 'Vymazať plán',

  booksInPlanTitle: 'Knihy v pláne',
  markWholeBook: (book: string) => `Označiť celú knihu ${book} ako prečítanú`,
  markBookDialogTitle: 'Označiť knihu ako prečítanú?',
  // The book's name comes after a colon in its base form, so it needs no Slovak case ending.
  markBookDialogText: (bookName: string) =>
    `Všetky kapitoly tejto knihy v aktuálnom pláne budú označené ako prečítané: ${bookName}?`,
  markBookDialogConfirm: 'Označiť knihu',
});
