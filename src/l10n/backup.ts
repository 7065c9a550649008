/*
 * Builds the Slovak wording for saving a backup, exporting notes and restoring from a file. Fixed
 * sentences sit in one frozen table, and entries that need a file name, a reason or a percentage
 * are functions filling a template. The plan is first reduced to one phrase by planSummary, and
 * comparison sets two finished phrases side by side. Nothing here reads a file or keeps state.
 */
import { formatPlanDate } from './plan';

/**
 * Picks the Slovak noun form by the whole number, not its last digit: 1 takes `one`, 2 to 4 take
 * `few`, and the rest, 0 and 22 included, take `many`.
 */
function form(count: number, one: string, few: string, many: string): string {
  if (count === 1) return one;
  if (count >= 2 && count <= 4) return few;
  return many;
}

/** "od 2.3.2026, 30 dní, 2 knihy", or "žiadny" when there is no plan. */
export function planSummary(
  plan: { readonly startDate: Date; readonly totalDays: number; readonly bookCount: number } | null,
): string {
  // The null case returns first because the lines below read the plan's fields.
  if (plan === null) return 'žiadny';
  // With 30 days both tests in form fail, so this gives "30 dní"; 3 would give "3 dni".
  const days = `${plan.totalDays} ${form(plan.totalDays, 'deň', 'dni', 'dní')}`;
  const books = `${plan.bookCount} ${form(plan.bookCount, 'kniha', 'knihy', 'kníh')}`;
  return `od ${formatPlanDate(plan.startDate)}, ${days}, ${books}`;
}

/** One line of the restore confirmation: what the file has against what is here now. */
export function comparison(inFile: string, onDevice: string): string {
  // Both sides arrive as finished text, so numbers need their noun forms before the call.
  return `v súbore ${inFile} · teraz ${onDevice}`;
}

export const backupTexts = Object.freeze({
  title: 'Záloha a obnovenie',
  exportHeading: 'Zálohovať',
  exportExplanation:
    'Uloží celý stav aplikácie do jedného súboru: prečítané kapitoly, plán čítania, záložky, obľúbené verše, zvýraznenia, vaše poznámky a stiahnuté texty.',
  exportButton: 'Uložiť zálohu',
  exporting: 'Ukladá sa záloha…',
  exported: (fileName: string) => `Záloha bola uložená ako ${fileName}.`,
  // Claims only that the file was handed over, while `exported` above states that it was saved.
  exportShared: (fileName: string) => `Záloha ${fileName} bola odovzdaná na uloženie.`,
  exportCancelled: 'Ukladanie zálohy bolo zrušené.',
  exportFailed: (reason: string) => `Zálohu sa nepodarilo uložiť: ${reason}`,
  notesHeading: 'Moje poznámky',
  notesExplanation:
    'Uloží vaše poznámky k veršom ako textový súbor: po knihách, každú s citátom, textom verša (ak je stiahnutý) a dátumom.',
  notesButton: 'Exportovať poznámky',
  notesExporting: 'Ukladajú sa poznámky…',
  notesExported: (fileName: string) => `Poznámky boli uložené ako ${fileName}.`,
  notesExportShared: (fileName: string) => `Poznámky ${fileName} boli odovzdané na uloženie.`,
  notesExportCancelled: 'Ukladanie poznámok bolo zrušené.',
  notesExportFailed: (reason: string) => `Poznámky sa nepodarilo uložiť: ${reason}`,
  restoreHeading: 'Obnoviť zo zálohy',
  restoreExplanation:
    'Vyberte súbor zálohy Miravelu. Pred obnovením uvidíte, čo súbor obsahuje a čo nahradí.',
  restoreButton: 'Vybrať súbor zálohy',
  reading: 'Číta sa súbor…',
  confirmTitle: 'Obnoviť zo zálohy?',
  confirmLead: (fileName: string) =>
    `Údaje v aplikácii sa nahradia údajmi zo súboru ${fileName}. To, čo je teraz v zariadení, sa stratí.`,
  plan: 'Plán čítania',
  readChapters: 'Prečítané kapitoly',
  verseBookmarks: 'Obľúbené verše',
  colorBookmarks: 'Farebné záložky',
  verseHighlights: 'Zvýraznené verše',
  verseNotes: 'Moje poznámky',
  chapterTexts: 'Stiahnuté kapitoly',
  downloadUnderWay:
    'Záloha vznikla počas sťahovania celej Biblie. Po obnovení bude sťahovanie pozastavené; pokračovať v ňom môžete na obrazovke Biblia.',
  confirm: 'Obnoviť',
  cancel: 'Zrušiť',
  restoreCancelled: 'Obnovenie bolo zrušené. Údaje v aplikácii zostali bez zmeny.',
  // The number is printed as given, so a caller passes a whole percentage to avoid decimals on
  // screen.
  restoring: (percent: number) => `Obnovuje sa… ${percent} %`,
  restored: 'Údaje boli obnovené zo zálohy.',
  // The reason goes into the sentence unchanged and should already be wording a reader
  // understands.
  restoreFailed: (reason: string) => `Obnovenie zlyhalo: ${reason}`,
  unreadable: 'Súbor sa nepodarilo prečítať. Údaje v aplikácii zostali bez zmeny.',
});
