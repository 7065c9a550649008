import { enumText } from './bible-book';
import type { VerseRef } from './verse-ref';

/** The five highlight tints, in the order the panel offers them. Stored by member name. */
export type HighlightColor = 'yellow' | 'green' | 'blue' | 'pink' | 'orange';

export const highlightColors: readonly HighlightColor[] = Object.freeze([
  'yellow',
  'green',
  'blue',
  'pink',
  'orange',
]);

export function isHighlightColor(value: unknown): value is HighlightColor {
  return typeof value === 'string' && (highlightColors as readonly string[]).includes(value);
}

/** The longest note kept, in UTF-16 units as a text field counts them. */
export const noteTextLimit = 10_000;

/** A verse in one of the highlight tints; a verse has at most one. */
export class VerseHighlight {
  readonly ref: VerseRef;
  readonly color: HighlightColor;
  readonly createdAt: Date;

  constructor(ref: VerseRef, color: HighlightColor, createdAt: Date) {
    this.ref = ref;
    this.color = color;
    this.createdAt = createdAt;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerseHighlight &&
      other.ref.equals(this.ref) &&
      other.color === this.color &&
      other.createdAt.getTime() === this.createdAt.getTime()
    );
  }

  toString(): string {
    return `VerseHighlight(${this.ref.toString()}, ${enumText('HighlightColor', this.color)})`;
  }
}

/** The reader's own note on a verse; a verse has at most one. */
export class VerseNote {
  readonly ref: VerseRef;
  readonly text: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(ref: VerseRef, text: string, createdAt: Date, updatedAt: Date) {
    this.ref = ref;
    this.text = text;
    this.createdAt = createdAt;
    this.updatedAt = updatedAt;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerseNote &&
      other.ref.equals(this.ref) &&
      other.text === this.text &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }

  toString(): string {
    return `VerseNote(${this.ref.toString()}, ${this.text.length} characters)`;
  }
}
