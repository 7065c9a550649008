/*
 * Compares the exported text with a stored Markdown fixture, and checks the empty export and the
 * file name against literal strings. All dates are built as local time because the export prints
 * local days.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { VerseNote } from '../models/verse-note';
import { VerseRef } from '../models/verse-ref';
import { notesExportFileName, notesExportText, type NoteForExport } from './notes-export';

const fixture = readFileSync(new URL('./fixtures/notes-export.md', import.meta.url), 'utf8');

/**
 * The creation date is the same for every note, as the export prints only updatedAt.
 */
const note = (
  ref: VerseRef,
  text: string,
  updatedAt: Date,
  verseText: string | null,
): NoteForExport => ({
  note: new VerseNote(ref, text, new Date(2026, 0, 1), updatedAt),
  verseText,
});

describe('the notes text export', () => {
  it('writes books in canon order, notes by chapter and verse, as the fixture reads', () => {
    // Given in reverse canon order, so the output is right only if the export sorts: Genesis 1,
    // Genesis 12, then John.
    const notes = [
      note(
        VerseRef.of('john', 3, 16),
        'Láska, ktorá dáva.',
        new Date(2027, 0, 4, 23, 59),
        'Veď Boh tak miloval svet, že dal svojho jednorodeného Syna.',
      ),
      // Its chapter is not downloaded: no verse line. Windows line ends become plain ones.
      note(
        VerseRef.of('gen', 12, 1),
        '  Abrahámovo povolanie:\r\nodísť bez mapy.\n',
        new Date(2026, 11, 31, 0, 0),
        null,
      ),
      note(
        VerseRef.of('gen', 1, 1),
        'Začiatok všetkého.',
        new Date(2027, 0, 3, 8),
        ' Na počiatku stvoril Boh nebo a zem. ',
      ),
    ];
    const lines = notesExportText(notes, new Date(2027, 0, 5, 12)).split('\n');
    const expected = fixture.split('\n');
    // The line number is paired with the text so that a mismatch shows where it is. Surplus output
    // meets undefined and fails here; a fixture with more lines fails the length check below.
    lines.forEach((line, index) => expect([index + 1, line]).toEqual([index + 1, expected[index]]));
    expect(lines).toHaveLength(expected.length);
  });

  it('says so when there is nothing to export', () => {
    expect(notesExportText([], new Date(2027, 0, 5))).toBe(
      '# Moje poznámky\n\nZ aplikácie Miravel, 5.1.2027.\n\nZatiaľ žiadne poznámky.\n',
    );
  });

  it('names the file by the local day', () => {
    // Half past midnight is still 4 January in UTC for zones east of it, so a name taken from the
    // UTC day would fail there.
    expect(notesExportFileName(new Date(2027, 0, 5, 0, 30))).toBe(
      'miravel-poznamky-2027-01-05.txt',
    );
  });
});
