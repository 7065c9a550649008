// What the reader screen and its verse action panel agree on: the panel's inputs, and the
// reader operations behind the panel's buttons.
import type { ReactNode } from 'react';
import type { BookmarkColor } from '@/core/models/bookmark';
import type { ChapterNote } from '@/core/models/chapter-note';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import type { VerseRef } from '@/core/models/verse-ref';

export interface VerseActionPanelProps {
  /** "{name} {chapter},{verse}". */
  readonly title: string;
  /** The verse's text, or the empty text. */
  readonly verseText: string;
  /** The notes covering the verse, in NoteParser.forVerse order. */
  readonly notes: readonly ChapterNote[];
  readonly verseRef: VerseRef;
  readonly isFavourite: boolean;
  /** The verse that holds each colour now; a free colour is absent. */
  readonly colourOf: ReadonlyMap<BookmarkColor, VerseRef>;
  readonly onClose: () => void;
  readonly onToggleFavourite: () => void;
  readonly onColour: (color: BookmarkColor) => void;
  readonly onCopy: () => void;
  readonly onShare: () => void;
  /** The reader's own note and highlight for the verse, under the colour bookmarks. */
  readonly own?: ReactNode;
  readonly 'data-testid'?: string;
}

export interface VerseActionsInput {
  readonly chapterRef: ChapterRef;
  /** The parsed chapter on screen, or null while there is none. */
  readonly parsed: ParsedChapter | null;
  /** Shows a reader message (the 1600 ms snack bar); nothing once the screen has closed. */
  readonly showMessage: (text: string) => void;
  /** Clears the selected verse (a copy closes the panel). */
  readonly closePanel: () => void;
}

export interface VerseActions {
  readonly toggleFavourite: (verseRef: VerseRef) => void;
  /** tapColor: place a free colour, free the verse's own, or ask to move a held one. */
  readonly tapColor: (
    color: BookmarkColor,
    verse: number,
    colourOf: ReadonlyMap<BookmarkColor, VerseRef>,
  ) => void;
  readonly copyVerse: (verse: number) => void;
  readonly shareVerse: (verse: number) => void;
  /** The move confirmation ("bookmark-move-dialog"); the screen renders it. */
  readonly moveDialog: ReactNode;
}

/** The signature of the hook that builds VerseActions (useVerseActions.tsx). */
export type UseVerseActions = (input: VerseActionsInput) => VerseActions;
