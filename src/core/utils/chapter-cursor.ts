import { bibleBooks } from '../constants/bible-books';
import type { BibleBook } from '../models/bible-book';
import { ChapterRef } from '../models/chapter-ref';
import { ArgumentRangeError } from './errors';

/**
 * Every chapter of a set of books in canonical order, with constant-time neighbours through a
 * position map keyed by `ChapterRef.key`.
 */
export class ChapterCursor {
  private static fullCursor: ChapterCursor | undefined;

  private readonly refs: readonly ChapterRef[];
  private readonly positions: ReadonlyMap<string, number>;

  /** The books are expected to be distinct; their order in the argument does not matter. */
  constructor(books: readonly BibleBook[]) {
    const sorted = [...books].sort((a, b) => a.order - b.order);
    const refs: ChapterRef[] = [];
    for (const book of sorted) {
      for (let chapter = 1; chapter <= book.chapterCount; chapter++) {
        refs.push(new ChapterRef(book.id, chapter));
      }
    }
    const positions = new Map<string, number>();
    for (let i = 0; i < refs.length; i++) positions.set(refs[i].key, i);
    this.refs = Object.freeze(refs);
    this.positions = positions;
  }

  /** The walk over the whole canon, built on first use and shared for the rest of the run. */
  static get full(): ChapterCursor {
    ChapterCursor.fullCursor ??= new ChapterCursor(bibleBooks);
    return ChapterCursor.fullCursor;
  }

  get totalChapters(): number {
    return this.refs.length;
  }

  /** The chapter at `index` (from 0). */
  at(index: number): ChapterRef {
    ArgumentRangeError.checkValueInInterval(index, 0, this.refs.length - 1, 'index');
    return this.refs[index];
  }

  /** Position of `ref` in the walk, or -1 when it is not part of it. */
  indexOf(ref: ChapterRef): number {
    return this.positions.get(ref.key) ?? -1;
  }

  has(ref: ChapterRef): boolean {
    return this.positions.has(ref.key);
  }

  /** The chapter after `ref`, or null at the end of the walk or when `ref` is not in it. */
  nextOf(ref: ChapterRef): ChapterRef | null {
    const index = this.positions.get(ref.key);
    if (index === undefined || index + 1 >= this.refs.length) return null;
    return this.refs[index + 1];
  }

  /** The chapter before `ref`, or null at the start of the walk or when `ref` is not in it. */
  previousOf(ref: ChapterRef): ChapterRef | null {
    const index = this.positions.get(ref.key);
    if (index === undefined || index === 0) return null;
    return this.refs[index - 1];
  }

  /** The walk in order; the list is frozen, so it is shared rather than copied. */
  toList(): readonly ChapterRef[] {
    return this.refs;
  }
}
