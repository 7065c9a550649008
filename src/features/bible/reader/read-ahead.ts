// What the reader shows, read and parsed before the tap that shows it. A chapter's verses and
// notes are parsed once per stored text: a turn back to a chapter shown a moment ago, or on to
// a neighbour read ahead and parsed while the reader was idle, finds them here.
import type { ChapterNote } from '@/core/models/chapter-note';
import type { BibleBook } from '@/core/models/bible-book';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { NoteParser } from '@/core/services/note-parser';
import { VerseParser } from '@/core/services/verse-parser';
import { ChapterCursor } from '@/core/utils/chapter-cursor';
import { keepLastUsed } from '@/core/utils/last-used';
import { colorBookmarksProvider, verseBookmarksProvider } from '@/state/bookmarks';
import { prefetchChapterText } from '@/state/chapter-text';
import { readChaptersProvider } from '@/state/read-chapters';
import { verseHighlightsProvider } from '@/state/highlights';
import { verseNotesProvider } from '@/state/notes';
import { readerTextScaleProvider, readerTextViewProvider } from '@/state/reader-settings';
import { idle } from '@/ui/navigation/after-start';
import { nextUnreadIn } from './reader-logic';

/** The chapter on screen, its two neighbours and a few turned past. */
const kept = 8;

function lastUsed<V>(parse: (text: string) => V): (text: string) => V {
  const cache = new Map<string, V>();
  return (text) => {
    const value = cache.get(text) ?? parse(text);
    keepLastUsed(cache, text, value, kept);
    return value;
  };
}

export const parsedVerses: (html: string) => ParsedChapter = lastUsed((html) =>
  VerseParser.parse(html),
);

const notesOf = lastUsed((html) => Object.freeze(NoteParser.parse(html)));

export function parsedNotes(notesHtml: string | null | undefined): readonly ChapterNote[] {
  return notesHtml === null || notesHtml === undefined
    ? NoteParser.parse(notesHtml)
    : notesOf(notesHtml);
}

/**
 * Reads a chapter's row ahead and parses it when the reader is idle, so a turn to it paints at
 * once. The read waits for idle time too: asked in the commit of the chapter shown, its
 * statement was built before that chapter's first frame.
 */
export function readAhead(chapter: ChapterRef): void {
  void idle()
    .then(() => prefetchChapterText(chapter))
    .then(async (row) => {
      if (row === null) return;
      await idle();
      parsedVerses(row.htmlContent);
      parsedNotes(row.notesHtml);
    });
}

/** Reads ahead the chapter a reader opening a book's chapters most likely taps. */
export async function readAheadInBook(book: BibleBook): Promise<void> {
  const next = nextUnreadIn(book, await readChaptersProvider.read());
  if (next !== null) readAhead(next);
}

/**
 * The values every chapter reads (the text view and size, bookmarks, highlights, notes), so a
 * first open finds them held and draws its verses once. Each is kept for the run.
 */
export function readReaderValues(): void {
  // The canon's walk that gives a chapter its neighbours, built once: on a first open it was
  // some 5 ms of the tap at 4× CPU.
  ChapterCursor.full.toList();
  for (const value of [
    readerTextViewProvider,
    readerTextScaleProvider,
    verseBookmarksProvider,
    colorBookmarksProvider,
    verseHighlightsProvider,
    verseNotesProvider,
  ]) {
    // A failure shows when the reader watches the value.
    (value.read() as Promise<unknown>).catch(() => {});
  }
}
