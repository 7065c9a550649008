/**
 * One chapter of a book. It does not check that the book exists or has that chapter. Map and
 * Set compare objects by identity, so collections of refs are keyed by `key`.
 */
export class ChapterRef {
  readonly bookId: string;
  readonly chapter: number;
  /** Canonical text of the value, e.g. "gen:1"; equal refs have equal keys. */
  readonly key: string;

  constructor(bookId: string, chapter: number) {
    this.bookId = bookId;
    this.chapter = chapter;
    this.key = `${bookId}:${chapter}`;
    Object.freeze(this);
  }

  static of(bookId: string, chapter: number): ChapterRef {
    return new ChapterRef(bookId, chapter);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChapterRef && other.bookId === this.bookId && other.chapter === this.chapter
    );
  }

  toString(): string {
    return `ChapterRef(${this.bookId}, ${this.chapter})`;
  }
}
