// The texts of reading aloud.
import type { PlayerNotice, ReadingRate } from '@/core/services/read-aloud-player';
import { verseNumberName } from './reader';

export const readAloudTexts = Object.freeze({
  listen: 'Počúvať',
  pause: 'Pozastaviť',
  resume: 'Pokračovať',
  previous: 'Predchádzajúci verš',
  next: 'Nasledujúci verš',
  stop: 'Zastaviť čítanie',
  sleep: 'Časovač vypnutia',
  sleepOff: 'Bez časovača',
  chapterEnd: 'Na konci kapitoly',
  headings: 'Čítať nadpisy',
  close: 'Zavrieť',
  downloadBook: 'Stiahnuť knihu',
  dayDone: 'Dnešné čítanie je dočítané',
  canonEnd: 'Toto bola posledná kapitola Biblie.',
  sleepEnded: 'Časovač vypol čítanie.',
  loading: 'Pripravuje sa',
  player: 'Čítanie nahlas',
});

/** "0,75×", "1×": the decimal comma of Slovak. */
export function rateLabel(rate: ReadingRate): string {
  return `${String(rate).replace('.', ',')}×`;
}

export function rateButtonName(rate: ReadingRate): string {
  return `Rýchlosť čítania ${rateLabel(rate)}, zmeniť`;
}

export function sleepMinutesOption(minutes: number): string {
  return `Vypnúť po ${minutes} min`;
}

/** The timer button's name with what it holds. */
export function sleepButtonName(left: number | 'chapterEnd' | null): string {
  if (left === null) return readAloudTexts.sleep;
  if (left === 'chapterEnd') return `${readAloudTexts.sleep}: na konci kapitoly`;
  return `${readAloudTexts.sleep}: zostáva ${left} min`;
}

/** Where reading is: "Genezis 1, verš 5", "Genezis 1, verše 4 – 5", or a heading. */
export function readingPosition(
  chapterName: string,
  verse: number | null,
  endVerse: number = verse ?? 0,
): string {
  return verse === null
    ? `${chapterName}, nadpis`
    : `${chapterName}, ${verseNumberName(verse, endVerse)}`;
}

function languageName(tag: string): string {
  try {
    const name = new Intl.DisplayNames(['sk'], { type: 'language' }).of(tag);
    return name === undefined ? tag : name;
  } catch {
    return tag;
  }
}

/** Said while a voice of another language reads; null for no voice named by the engine. */
export function otherVoiceNote(lang: string | null): string {
  return lang === null
    ? 'Zariadenie nemá slovenský hlas. Číta predvolený hlas zariadenia.'
    : `Zariadenie nemá slovenský hlas. Číta hlas pre jazyk ${languageName(lang)}.`;
}

/** Why reading stopped; `chapterName` names a chapter by its book and number. */
export function noticeText(
  notice: PlayerNotice,
  chapterName: (bookId: string, chapter: number) => string,
): string {
  switch (notice.kind) {
    case 'dayDone':
      return readAloudTexts.dayDone;
    case 'canonEnd':
      return readAloudTexts.canonEnd;
    case 'sleep':
      return readAloudTexts.sleepEnded;
    case 'missing':
      return `Kapitola ${chapterName(notice.chapter.bookId, notice.chapter.chapter)} nie je stiahnutá.`;
    case 'unreadable':
      return `Kapitolu ${chapterName(notice.chapter.bookId, notice.chapter.chapter)} nemožno čítať po veršoch.`;
    case 'failed':
      return `Čítanie nahlas zlyhalo: ${notice.error}`;
  }
}
