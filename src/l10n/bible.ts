// The Bible browser's texts: the book list, a book's chapters and download page, the bookmarks.

export const bibleTexts = Object.freeze({
  bibleTitle: 'Biblia',
  bookmarksTooltip: 'Záložky',
  deuterocanonicalMark: '✝',

  statusNotDownloaded: 'nestiahnuté',
  statusPartial: 'čiastočne stiahnuté',
  statusDownloading: 'sťahuje sa',
  statusDownloaded: 'stiahnuté',
  statusError: 'chyba',

  /** "50 kapitol · 1528 veršov". */
  chaptersSummary: (chapters: string, verses: string) => `${chapters} · ${verses}`,
  /** Said before a chapter cell's number to assistive technology. */
  chapterWord: 'Kapitola',
  deleteText: 'Vymazať stiahnutý text',

  downloadBook: 'Stiahnuť knihu',
  openOnline: 'Otvoriť na webe SSV',
  read: 'Čítať',

  bookmarksTitle: 'Záložky',
  favouritesTab: 'Obľúbené',
  classicTab: 'Klasické',
  noBookmarks: 'Žiadne záložky',
  freeColour: '–',
});
