// The reader's own notes on verses, as a live value.
import { useQuery } from './query';
import type { VerseNote } from '@/core/models/verse-note';
import type { VerseRef } from '@/core/models/verse-ref';
import { noteDaoProvider } from './daos';
import { liveProvider } from './live-values';

export const verseNotesProvider = liveProvider(['db', 'verseNotes'], () =>
  noteDaoProvider.read().watchAll(),
);

const noNotes: readonly VerseNote[] = Object.freeze([]);

/** Every note; an empty list until the first delivery. */
export function useVerseNotes(): readonly VerseNote[] {
  return useQuery(verseNotesProvider.options()).data ?? noNotes;
}

/** Writes the note's text; an empty text removes the note. */
export async function saveNote(verse: VerseRef, text: string): Promise<void> {
  await noteDaoProvider.read().saveNote(verse, text);
}

export async function deleteNote(verse: VerseRef): Promise<void> {
  await noteDaoProvider.read().deleteNote(verse);
}
