/*
 * Defines the ribbon colours and two frozen bookmark values, one for a favourite verse and one for
 * a coloured verse. Both hold a verse reference and leave comparing verses to its equals method.
 * The colour guard narrows unknown values to a known colour by looking them up in the ordered
 * list.
 */
import { enumText } from './bible-book';
import type { VerseRef } from './verse-ref';

/** The five colour ribbons, in this order. Stored by member name. */
export type BookmarkColor = 'red' | 'blue' | 'green' | 'purple' | 'gray';

export const BookmarkColor = Object.freeze({
  red: 'red',
  blue: 'blue',
  green: 'green',
  purple: 'purple',
  gray: 'gray',
} as const satisfies Record<BookmarkColor, BookmarkColor>);

export const bookmarkColors: readonly BookmarkColor[] = Object.freeze([
  'red',
  'blue',
  'green',
  'purple',
  'gray',
]);

export function isBookmarkColor(value: unknown): value is BookmarkColor {
  // The cast widens the list because includes would otherwise accept only a BookmarkColor.
  // Matching is exact: 'red' passes, 'Red' and null do not.
  return typeof value === 'string' && (bookmarkColors as readonly string[]).includes(value);
}

export function bookmarkColorText(color: BookmarkColor): string {
  return enumText('BookmarkColor', color);
}

/** A favourite verse. */
export class VerseBookmark {
  readonly ref: VerseRef;

  constructor(ref: VerseRef) {
    this.ref = ref;
    Object.freeze(this);
  }

  get key(): string {
    return this.ref.key;
  }

  equals(other: unknown): boolean {
    return other instanceof VerseBookmark && other.ref.equals(this.ref);
  }

  toString(): string {
    return `VerseBookmark(${this.ref.toString()})`;
  }
}

/** A colour placed on a verse; each colour sits on at most one verse. */
export class ColorBookmark {
  readonly color: BookmarkColor;
  readonly ref: VerseRef;

  constructor(color: BookmarkColor, ref: VerseRef) {
    this.color = color;
    this.ref = ref;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Both parts must match, so the same verse under two colours gives two different bookmarks.
    return (
      other instanceof ColorBookmark && other.color === this.color && other.ref.equals(this.ref)
    );
  }

  toString(): string {
    return `ColorBookmark(${bookmarkColorText(this.color)}, ${this.ref.toString()})`;
  }
}
