// The reader's own notes on verses, as a live value.
import { useMemo } from 'react';
import { searchNotes, type NoteHit } from '@/db/search/note-search';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import type { VerseNote } from '@/core/models/verse-note';
import type { VerseRef } from '@/core/models/verse-ref';
import {
  compareNotesByCanon,
  notesExportFileName,
  notesExportText,
  type NoteForExport,
} from '@/core/services/notes-export';
import { VerseParser } from '@/core/services/verse-parser';
import { saveTextFile, type BackupSaveOutcome } from '@/platform/backup-file';
import { chapterTextDaoProvider } from './daos';
import { noteDaoProvider } from './verse-daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';

export const verseNotesProvider = liveValue(() => noteDaoProvider.read().watchAll());

const noNotes: readonly VerseNote[] = Object.freeze([]);
const notesOrNone = (state: LiveState<readonly VerseNote[]>) => state.data ?? noNotes;

/** Every note; an empty list until the first delivery. */
export function useVerseNotes(): readonly VerseNote[] {
  return useLiveValue(verseNotesProvider, notesOrNone);
}

export type { NoteHit };

/** The notes holding the words of `input` (already debounced), in canon order. */
export function useNoteSearch(input: string): readonly NoteHit[] {
  const notes = useVerseNotes();
  return useMemo(() => searchNotes([...notes].sort(compareNotesByCanon), input), [notes, input]);
}

/** Writes the note's text; an empty text removes the note. */
export async function saveNote(verse: VerseRef, text: string): Promise<void> {
  await noteDaoProvider.read().saveNote(verse, text);
}

export async function deleteNote(verse: VerseRef): Promise<void> {
  await noteDaoProvider.read().deleteNote(verse);
}

/** Gathers every note with its verse's text, when stored, for the text export. */
async function notesForExport(): Promise<NoteForExport[]> {
  const notes = await verseNotesProvider.read();
  const chapters = new Map<string, Promise<ParsedChapter | null>>();
  const chapterOf = (ref: VerseRef) => {
    let parsed = chapters.get(ref.chapterRef.key);
    if (parsed === undefined) {
      parsed = chapterTextDaoProvider
        .read()
        .getChapterText(ref.chapterRef)
        .then((row) => (row === null ? null : VerseParser.parse(row.htmlContent)));
      chapters.set(ref.chapterRef.key, parsed);
    }
    return parsed;
  };
  return Promise.all(
    notes.map(async (note) => ({
      note,
      verseText: (await chapterOf(note.ref))?.verseText(note.ref.verse) ?? null,
    })),
  );
}

/** Writes "miravel-poznamky-{day}.txt": a download on the web, the share sheet on Android. */
export async function exportNotes(
  now: Date = new Date(),
): Promise<{ fileName: string; outcome: BackupSaveOutcome }> {
  const text = notesExportText(await notesForExport(), now);
  const fileName = notesExportFileName(now);
  return { fileName, outcome: await saveTextFile(text, fileName) };
}
