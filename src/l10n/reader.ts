// The reader's texts.
export const readerTexts = Object.freeze({
  textViewToggle: 'Prepnúť zobrazenie textu',
  versesViewMessage: 'Nové zobrazenie',
  originalViewMessage: 'Pôvodné zobrazenie',
  markRead: 'Označiť ako prečítané',
  markUnread: 'Označiť ako neprečítané',
  missingTitle: 'Kapitola nie je stiahnutá',
  downloadBook: 'Stiahnuť knihu',
  downloading: 'Sťahuje sa',
  openWebsite: 'Otvoriť na webe SSV',
  loadFailedTitle: 'Kapitolu sa nepodarilo načítať',
  notesTitle: 'Poznámky',
  unknownBookTitle: 'Kniha sa nenašla',
  back: 'Späť',
  loading: 'Načítava sa',
});

/** The names of the chapter turn buttons: "Nasledujúca kapitola: Genezis 3". */
export const chapterTurnNames = Object.freeze({
  bar: 'Kapitoly',
  previous: (title: string) => `Predchádzajúca kapitola: ${title}`,
  next: (title: string) => `Nasledujúca kapitola: ${title}`,
});

/** The message of a reader route whose book the catalogue lacks. */
export function unknownBookMessage(bookId: string): string {
  return `Kniha „${bookId}“ nie je v katalógu.`;
}

/** The accessible name of a verse number: "verš 3", "verše 4 – 5". */
export function verseNumberName(
  verse: number,
  endVerse: number = verse,
  marks: readonly string[] = [],
): string {
  const name = endVerse > verse ? `verše ${verse} – ${endVerse}` : `verš ${verse}`;
  return [name, ...marks].join(', ');
}

/** A verse's marks as its number says them: "obľúbený", "modrá záložka". */
export const verseMarkNames = Object.freeze({
  favourite: 'obľúbený',
  colour: (colourName: string) => `${colourName.toLocaleLowerCase('sk')} záložka`,
});

/** The accessible name of a note mark: "poznámka k veršu 3". */
export function noteMarkName(verse: number): string {
  return `poznámka k veršu ${verse}`;
}

/** The reader's text size control. */
export const textSizeTexts = Object.freeze({
  button: 'Veľkosť písma',
  preview: 'Na počiatku stvoril Boh nebo a zem.',
  close: 'Zavrieť',
});

/** The accessible names of the five text size steps, smallest first. */
export const textSizeStepNames = Object.freeze([
  'najmenšie',
  'menšie',
  'stredné',
  'väčšie',
  'najväčšie',
]);
