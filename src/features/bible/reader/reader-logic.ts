// The reader screen's decisions that are worth testing away from the DOM.
import {
  bookmarkColors,
  type BookmarkColor,
  type ColorBookmark,
  type VerseBookmark,
} from '@/core/models/bookmark';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { VerseRef } from '@/core/models/verse-ref';

/**
 * The chapter a reader opening a book's chapters most likely goes to: the first one not yet
 * read, where a reading of the book goes on (chapter 1 of a book not begun). Null once every
 * chapter is read.
 */
export function nextUnreadIn(
  book: BibleBook,
  read: { has(ref: { readonly key: string }): boolean },
): ChapterRef | null {
  for (let chapter = 1; chapter <= book.chapterCount; chapter++) {
    const ref = ChapterRef.of(book.id, chapter);
    if (!read.has(ref)) return ref;
  }
  return null;
}

/** A drag longer than this (logical pixels) turns the chapter. */
export const swipeDistance = 80;
/** A release faster than this (logical pixels per second) turns the chapter. */
export const swipeVelocity = 200;

export type SwipeTurn = 'next' | 'previous' | null;

/**
 * Where a finished horizontal drag goes: to the left moves forward, to the right backward.
 * `velocity` is signed, in logical pixels per second (0 when the release had none).
 */
export function swipeTurn(dragDx: number, velocity: number): SwipeTurn {
  if (velocity < -swipeVelocity || dragDx < -swipeDistance) return 'next';
  if (velocity > swipeVelocity || dragDx > swipeDistance) return 'previous';
  return null;
}

/** The chapters this screen has started a refresh for; each is tried once per open screen. */
export class RefreshOnce {
  private readonly started = new Set<string>();

  /** True the first time a stale chapter is seen; the caller then refreshes it. */
  claim(chapter: ChapterRef, parserVersion: number): boolean {
    if (parserVersion >= 2 || this.started.has(chapter.key)) return false;
    this.started.add(chapter.key);
    return true;
  }
}

/**
 * The marks before each verse number of the chapter: a favourite's gold first, then each
 * colour lying in the chapter, in the colours' order.
 */
export function verseMarksOf<C>(
  chapter: ChapterRef,
  favourites: readonly VerseBookmark[],
  placed: readonly ColorBookmark[],
  favouriteMark: C,
  colourMark: (color: BookmarkColor) => C,
): Map<number, C[]> {
  const marks = new Map<number, C[]>();
  const add = (verse: number, mark: C) => {
    const list = marks.get(verse);
    if (list === undefined) marks.set(verse, [mark]);
    else list.push(mark);
  };
  const inChapter = (ref: VerseRef) =>
    ref.bookId === chapter.bookId && ref.chapter === chapter.chapter;
  const favouriteVerses = new Set<number>();
  for (const bookmark of favourites) {
    if (inChapter(bookmark.ref)) favouriteVerses.add(bookmark.ref.verse);
  }
  for (const verse of [...favouriteVerses].sort((a, b) => a - b)) add(verse, favouriteMark);
  for (const color of bookmarkColors) {
    const bookmark = placed.find((b) => b.color === color);
    if (bookmark !== undefined && inChapter(bookmark.ref))
      add(bookmark.ref.verse, colourMark(color));
  }
  return marks;
}

/** Which verse holds each colour now; free colours are absent. */
export function colourHolders(placed: readonly ColorBookmark[]): Map<BookmarkColor, VerseRef> {
  return new Map(placed.map((bookmark) => [bookmark.color, bookmark.ref]));
}

/** The bottom room under the verses: clear of the action panel when one is open. */
export function verseBottomInset(selected: number | null, selectedHasNotes: boolean): number {
  if (selected === null) return 120;
  return selectedHasNotes ? 560 : 420;
}

/** Samples older than this before the last one do not count towards the release speed. */
const velocityWindowMs = 100;
/** A pointer that rested this long before letting go was released without speed. */
const restMs = 80;

/**
 * The speed of a drag at its release, from the moves of its last 100 ms. A busy frame can hold
 * the release back a few tens of milliseconds; only a real rest of 80 ms makes it a slow one.
 */
export class ReleaseVelocity {
  private samples: { readonly t: number; readonly x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  /** One move: its time in ms and the drag's horizontal offset in logical pixels. */
  add(t: number, x: number): void {
    this.samples.push({ t, x });
    const last = this.samples[this.samples.length - 1];
    while (this.samples.length > 2 && last.t - this.samples[0].t > velocityWindowMs) {
      this.samples.shift();
    }
  }

  /** Signed logical pixels per second at a release at time `t`. */
  at(t: number): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (t - last.t > restMs || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
