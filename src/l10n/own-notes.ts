/*
 * Supplies the Slovak wording for verse highlights and the reader's own notes, from the editor to
 * the lists. Two colour tables keyed by HighlightColor hold the grammatical forms, since Slovak
 * changes a colour's ending with its role in the sentence. The text tables are frozen and build
 * their variable messages through small functions, with dates written by localDayText.
 */
import type { HighlightColor } from '@/core/models/verse-note';
import { localDayText } from '@/core/utils/local-date';

/**
 * The Record type demands an entry for each HighlightColor, so a colour added to that type fails
 * type checking until it is named here and in the table below.
 */
const highlightNames: Readonly<Record<HighlightColor, string>> = Object.freeze({
  yellow: 'Žltá',
  green: 'Zelená',
  blue: 'Modrá',
  pink: 'Ružová',
  orange: 'Oranžová',
});

// "Zvýrazniť žltou": the instrumental of each name.
const highlightWith: Readonly<Record<HighlightColor, string>> = Object.freeze({
  yellow: 'žltou',
  green: 'zelenou',
  blue: 'modrou',
  pink: 'ružovou',
  orange: 'oranžovou',
});

/**
 * Gives the capitalised base form, fit for a label on its own; sentences that need the
 * instrumental use the other table.
 */
export function highlightName(color: HighlightColor): string {
  return highlightNames[color];
}

export const ownNoteTexts = Object.freeze({
  highlight: 'Zvýrazniť',
  // Inside the function the name refers to the module's table, not to this property, so there is
  // no recursion: `pink` gives "Zvýrazniť ružovou".
  highlightWith: (color: HighlightColor) => `Zvýrazniť ${highlightWith[color]}`,
  noHighlight: 'Bez zvýraznenia',
  myNote: 'Moja poznámka',
  myNotes: 'Moje poznámky',
  myNoteFor: (verse: number) => `Moja poznámka k veršu ${verse}`,
  /** The panel's note button, its shown words first: "Moja poznámka: pridať poznámku k veršu 2". */
  myNoteButton: (verse: number, action: string) =>
    `Moja poznámka: ${action.toLocaleLowerCase('sk')} k veršu ${verse}`,
  addNote: 'Pridať poznámku',
  editNote: 'Upraviť poznámku',
  // Shows the day alone, so two edits on the same day read alike.
  edited: (date: Date) => `upravené ${localDayText(date)}`,
  /** The verse view's mark of a verse that has the reader's note. */
  noteMark: (verse: number) => `verš ${verse} s mojou poznámkou`,
  editorTitle: (citation: string) => `Moja poznámka · ${citation}`,
  placeholder: 'Napíšte, čo vám verš hovorí…',
  saving: 'Ukladá sa…',
  saved: 'Uložené',
  saveFailed: 'Poznámku sa nepodarilo uložiť. Skúsi sa to znova pri ďalšej zmene.',
  // The limit is passed in, which keeps the number in the message equal to the one the caller
  // enforces.
  tooLong: (limit: number) => `Poznámka môže mať najviac ${limit} znakov.`,
  done: 'Hotovo',
  deleteNote: 'Vymazať poznámku',
  deleteTitle: 'Vymazať poznámku?',
  deleteBody: (citation: string) => `Vaša poznámka k veršu ${citation} sa natrvalo vymaže.`,
  deleteConfirm: 'Vymazať',
  deleteCancel: 'Zrušiť',
});

export const ownListTexts = Object.freeze({
  filter: 'Farba zvýraznenia',
  allColours: 'Všetky',
  // Lowercases the name because it now stands mid-sentence: "Žltá" becomes "Len žltá". The `sk`
  // locale fixes the casing rules whatever the device's language.
  onlyColour: (name: string) => `Len ${name.toLocaleLowerCase('sk')}`,
  noHighlights: 'Žiadne zvýraznenia',
  noHighlightsOfColour: 'Žiadne verše zvýraznené touto farbou',
  order: 'Poradie poznámok',
  byCanon: 'Podľa Biblie',
  byChange: 'Podľa poslednej zmeny',
  noNotes: 'Žiadne poznámky',
});
