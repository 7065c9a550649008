export const verseActionTexts = Object.freeze({
  close: 'Zavrieť',
  favourite: 'Obľúbený verš',
  classicBookmark: 'Klasická záložka',
  copy: 'Kopírovať',
  share: 'Zdieľať',
  note: 'Poznámka',
  readAll: 'Čítať celú ▾',
  collapse: 'Zbaliť ▴',
  /** What a colour button shows under its glyph when the colour is free. */
  freeColour: '–',

  moveTitle: 'Presunúť záložku?',
  moveCancel: 'Zrušiť',
  moveConfirm: 'Presunúť',

  copied: (citation: string) => `Skopírované · ${citation}`,
});
