// The reader's notes as a text file of their own: Markdown, so that it reads well as plain
// text and renders in any notes app. Books in canon order, each a heading; under it every
// note with its citation, the verse's text when the chapter is stored, and its last change.
import { bookById } from '../constants/bible-books';
import type { VerseNote } from '../models/verse-note';
import { localDayIso, localDayText } from '../utils/local-date';
import { verseFullName } from './bookmark-labels';

export interface NoteForExport {
  readonly note: VerseNote;
  /** The verse's text, or null when its chapter is not downloaded. */
  readonly verseText: string | null;
}

/** Canon order, then chapter, then verse. The stores hold only catalogue book ids. */
export function compareNotesByCanon(a: VerseNote, b: VerseNote): number {
  return (
    bookById(a.ref.bookId).order - bookById(b.ref.bookId).order ||
    a.ref.chapter - b.ref.chapter ||
    a.ref.verse - b.ref.verse
  );
}

/** "miravel-poznamky-{yyyy-mm-dd}.txt" for the local calendar day of `now`. */
export function notesExportFileName(now: Date): string {
  return `miravel-poznamky-${localDayIso(now)}.txt`;
}

/** The whole file, lines ended by "\n". */
export function notesExportText(notes: readonly NoteForExport[], exportedAt: Date): string {
  const lines = ['# Moje poznámky', '', `Z aplikácie Miravel, ${localDayText(exportedAt)}.`];
  const sorted = [...notes].sort((a, b) => compareNotesByCanon(a.note, b.note));
  if (sorted.length === 0) lines.push('', 'Zatiaľ žiadne poznámky.');
  let book: string | undefined;
  for (const { note, verseText } of sorted) {
    if (note.ref.bookId !== book) {
      book = note.ref.bookId;
      lines.push('', `## ${bookById(book).name}`);
    }
    lines.push('', `### ${verseFullName(note.ref)}`);
    const verse = verseText?.trim() ?? '';
    if (verse !== '') lines.push('', `> ${verse}`);
    lines.push(
      '',
      ...note.text.trim().split(/\r\n|\r|\n/),
      '',
      `_upravené ${localDayText(note.updatedAt)}_`,
    );
  }
  return `${lines.join('\n')}\n`;
}
