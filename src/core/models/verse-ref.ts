import { ChapterRef } from './chapter-ref';

/** One verse of a chapter; keyed by `key` in collections, like `ChapterRef`. */
export class VerseRef {
  readonly bookId: string;
  readonly chapter: number;
  readonly verse: number;
  /** Canonical text of the value, e.g. "gen:1:1"; equal refs have equal keys. */
  readonly key: string;

  constructor(bookId: string, chapter: number, verse: number) {
    this.bookId = bookId;
    this.chapter = chapter;
    this.verse = verse;
    this.key = `${bookId}:${chapter}:${verse}`;
    Object.freeze(this);
  }

  static of(bookId: string, chapter: number, verse: number): VerseRef {
    return new VerseRef(bookId, chapter, verse);
  }

  /** The chapter this verse belongs to. */
  get chapterRef(): ChapterRef {
    return new ChapterRef(this.bookId, this.chapter);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerseRef &&
      other.bookId === this.bookId &&
      other.chapter === this.chapter &&
      other.verse === this.verse
    );
  }

  toString(): string {
    return `VerseRef(${this.bookId}, ${this.chapter}, ${this.verse})`;
  }
}
