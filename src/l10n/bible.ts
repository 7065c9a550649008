// The Bible browser's texts: the book list, a book's chapters and download page, the bookmarks.

export const bibleTexts = Object.freeze({
  bibleTitle: 'Biblia',
  bookmarksTooltip: 'Záložky',
  backupTooltip: 'Záloha a obnovenie',
  deuterocanonicalMark: '✝',

  statusNotDownloaded: 'nestiahnuté',
  statusPartial: 'čiastočne stiahnuté',
  statusDownloading: 'sťahuje sa',
  statusDownloaded: 'stiahnuté',
  statusError: 'chyba',
  /** Said while a book downloads: "Sťahuje sa: 3 z 50 kapitol". */
  downloadProgress: (done: number, count: number) =>
    `Sťahuje sa: ${done} z ${count} ${count === 1 ? 'kapitoly' : 'kapitol'}`,
  downloadDoneSaid: 'Stiahnuté',
  downloadFailedSaid: 'Chyba',

  /** "50 kapitol · 1528 veršov". */
  chaptersSummary: (chapters: string, verses: string) => `${chapters} · ${verses}`,
  /** Said before a chapter cell's number to assistive technology. */
  chapterWord: 'Kapitola',
  /** A book row's name: "Genezis, stiahnuté, so záložkami". */
  bookRowName: (name: string, status: string, bookmarked: boolean) =>
    `${name}, ${status}${bookmarked ? ', so záložkami' : ''}`,
  /** A chapter cell's name: "Kapitola 1, 31 veršov, so záložkou". */
  chapterCellName: (chapter: number, verses: string, bookmarked: boolean) =>
    `Kapitola ${chapter}, ${verses}${bookmarked ? ', so záložkou' : ''}`,
  /** A classic bookmark's name: "Modrá záložka: Genezis 1,1", "Červená záložka: voľná". */
  colourBookmarkName: (colour: string, holder: string | null) =>
    `${colour} záložka: ${holder ?? 'voľná'}`,
  deleteText: 'Vymazať stiahnutý text',

  downloadBook: 'Stiahnuť knihu',
  openOnline: 'Otvoriť na webe SSV',
  read: 'Čítať',

  bookmarksTitle: 'Záložky',
  favouritesTab: 'Obľúbené',
  classicTab: 'Klasické',
  highlightsTab: 'Zvýraznenia',
  notesTab: 'Poznámky',
  noBookmarks: 'Žiadne záložky',
  freeColour: '–',
});

/** The whole Bible offline, on the Bible screen. */
export const wholeBibleTexts = Object.freeze({
  title: 'Celá Biblia v telefóne',
  start: 'Stiahnuť celú Bibliu',
  pause: 'Pozastaviť',
  resume: 'Pokračovať',
  retry: 'Skúsiť znova',
  paused: 'Pozastavené',
  estimating: 'Odhaduje sa zostávajúci čas…',
  allStored: 'Celá Biblia je stiahnutá',
  /** "120 z 1334 kapitol": the genitive plural reads right after "z" for every count. */
  count: (done: number, total: number) => `${done} z ${total} kapitol`,
  storageFull:
    'V telefóne došlo miesto, sťahovanie sa zastavilo. Uvoľnite miesto (napríklad vymažte nepotrebné fotky, videá alebo aplikácie) a pokračujte; stiahnuté kapitoly a ostatné údaje sú v bezpečí.',
  /** Before a download that will not fit; the sizes in megabytes. */
  noRoom: (freeMb: number, neededMb: number) =>
    `V telefóne je voľných asi ${freeMb} MB, stiahnutie potrebuje asi ${neededMb} MB. Uvoľnite miesto, inak sa sťahovanie zastaví, keď miesto dôjde; stiahnuté kapitoly zostanú.`,
  startAnyway: 'Stiahnuť aj tak',
  /** The chapters that failed, as "Rút 2, Júda 1". */
  failed: (chapters: string) => `Nepodarilo sa stiahnuť: ${chapters}`,
});

/** The time left: "Zostáva asi 7 min", "Zostáva asi 1 h 5 min", under a minute said so. */
export function remainingTimeText(milliseconds: number): string {
  if (milliseconds < 60_000) return 'Zostáva menej ako minúta';
  const minutes = Math.ceil(milliseconds / 60_000);
  if (minutes < 60) return `Zostáva asi ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `Zostáva asi ${hours} h` : `Zostáva asi ${hours} h ${rest} min`;
}
