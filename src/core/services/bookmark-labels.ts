import { bookById } from '../constants/bible-books';
import type { BookmarkColor } from '../models/bookmark';
import type { VerseRef } from '../models/verse-ref';

/** "Genezis 1,3": the book's full name, the chapter, a comma and the verse. */
export function verseFullName(ref: VerseRef): string {
  return `${bookById(ref.bookId).name} ${ref.chapter},${ref.verse}`;
}

/** "Gn 1,3": as `verseFullName` with the book's abbreviation. */
export function verseAbbreviation(ref: VerseRef): string {
  return `${bookById(ref.bookId).abbreviation} ${ref.chapter},${ref.verse}`;
}

const colorNames: Readonly<Record<BookmarkColor, string>> = Object.freeze({
  red: 'Červená',
  blue: 'Modrá',
  green: 'Zelená',
  purple: 'Fialová',
  gray: 'Sivá',
});

/** The light scheme's display colour of each ribbon, as #RRGGBB. */
const colorValues: Readonly<Record<BookmarkColor, string>> = Object.freeze({
  red: '#D0342C',
  blue: '#2D6FD2',
  green: '#2E8B4E',
  purple: '#8150C9',
  gray: '#66707D',
});

/**
 * The Slovak name of a colour. The names are fixed, so the localized strings are taken for the
 * callers' sake but not read.
 */
export function bookmarkColorName(_strings: unknown, color: BookmarkColor): string {
  return colorNames[color];
}

/** The display colour of a ribbon in the light scheme, "#D0342C" for red. */
export function bookmarkColorValue(color: BookmarkColor): string {
  return colorValues[color];
}

/** What a colour button shows under its glyph: the holder's abbreviation, or "–" when free. */
export function colorHolderLabel(holder: VerseRef | null | undefined): string {
  return holder === null || holder === undefined ? '–' : verseAbbreviation(holder);
}

/** The accessible name of a colour button: "Červená, Gn 1,3", or "Červená, voľná" when free. */
export function colorButtonLabel(
  color: BookmarkColor,
  holder: VerseRef | null | undefined,
): string {
  const where = holder === null || holder === undefined ? 'voľná' : verseAbbreviation(holder);
  return `${colorNames[color]}, ${where}`;
}
