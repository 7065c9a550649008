/** One explanatory note of a chapter, tied to the verses it explains. */
export class ChapterNote {
  readonly fromVerse: number;
  /** Never less than `fromVerse`. */
  readonly toVerse: number;
  /** Plain lines joined by single line feeds, without the leading verse reference. */
  readonly text: string;

  constructor(fromVerse: number, toVerse: number, text: string) {
    this.fromVerse = fromVerse;
    this.toVerse = toVerse;
    this.text = text;
    Object.freeze(this);
  }

  covers(verse: number): boolean {
    return this.fromVerse <= verse && verse <= this.toVerse;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChapterNote &&
      other.fromVerse === this.fromVerse &&
      other.toVerse === this.toVerse &&
      other.text === this.text
    );
  }

  toString(): string {
    return `ChapterNote(${this.fromVerse}-${this.toVerse}, ${this.text})`;
  }
}
