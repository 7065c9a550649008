import type { ChapterRef } from '../models/chapter-ref';
import type { ParsedChapter } from '../models/parsed-chapter';
import type { PlanDay } from '../models/reading-plan';
import { ChapterCursor } from '../utils/chapter-cursor';

/** One stretch read aloud without a break: a heading, or a verse's words up to the next heading. */
export type QueueItem =
  | { readonly kind: 'heading'; readonly text: string; readonly block: number }
  | {
      readonly kind: 'verse';
      readonly text: string;
      readonly block: number;
      readonly verse: number;
      /** More than `verse` for a range mark (4–5). */
      readonly endVerse: number;
    };

/**
 * What is read of a chapter, in the order it stands: section and paragraph headings (unless
 * skipped) and each verse's words. Verse numbers and note marks are not words of the text and
 * are not read; neither is text before the first verse mark. A verse that runs on into the next
 * paragraph is one stretch; one that a heading splits is two.
 */
export function readingQueue(
  chapter: ParsedChapter,
  options: { readonly headings: boolean },
): readonly QueueItem[] {
  const queue: QueueItem[] = [];
  const addHeading = (text: string, block: number) => {
    if (options.headings && text.trim() !== '')
      queue.push({ kind: 'heading', text: text.trim(), block });
  };
  chapter.blocks.forEach((block, index) => {
    if (block.kind === 'heading') {
      addHeading(block.text, index);
      return;
    }
    if (block.heading !== null) addHeading(block.heading, index);
    for (const segment of block.segments) {
      if (segment.verse === null) continue;
      const text = segment.text.trim();
      const last = queue.at(-1);
      if (!segment.startsVerse && last?.kind === 'verse' && last.verse === segment.verse) {
        if (text !== '') {
          queue[queue.length - 1] = {
            ...last,
            text: last.text === '' ? text : `${last.text} ${text}`,
          };
        }
        continue;
      }
      queue.push({
        kind: 'verse',
        text,
        block: index,
        verse: segment.verse,
        endVerse: Math.max(segment.verse, segment.endVerse),
      });
    }
  });
  // A mark with no words of its own (one directly followed by another) has nothing to say.
  return Object.freeze(queue.filter((item) => item.text !== ''));
}

/** The first stretch of `verse`, or of the range mark that covers it; -1 when none. */
export function queueIndexOfVerse(queue: readonly QueueItem[], verse: number): number {
  return queue.findIndex(
    (item) => item.kind === 'verse' && item.verse <= verse && verse <= item.endVerse,
  );
}

/** The chapters of the plan day that holds `chapter`, in reading order; null when none does. */
export function dayReadingOf(
  days: readonly PlanDay[],
  chapter: ChapterRef,
): readonly ChapterRef[] | null {
  const day = days.find((d) => d.chapters.some((ref) => ref.equals(chapter)));
  return day?.chapters ?? null;
}

export type NextReading =
  | { readonly kind: 'chapter'; readonly chapter: ChapterRef }
  /** The last chapter of the day's reading has been read. */
  | { readonly kind: 'dayDone' }
  /** The last chapter of the canon has been read. */
  | { readonly kind: 'canonEnd' };

/**
 * What follows `current`: with a day's reading, its next chapter or the end of the day; without
 * one (or for a chapter the day lacks), the next chapter of the canon.
 */
export function nextReading(
  current: ChapterRef,
  day: readonly ChapterRef[] | null,
  cursor: ChapterCursor = ChapterCursor.full,
): NextReading {
  const inDay = day?.findIndex((ref) => ref.equals(current)) ?? -1;
  if (day !== null && inDay >= 0) {
    const next = day[inDay + 1];
    return next === undefined ? { kind: 'dayDone' } : { kind: 'chapter', chapter: next };
  }
  const next = cursor.nextOf(current);
  return next === null ? { kind: 'canonEnd' } : { kind: 'chapter', chapter: next };
}
