import type { ChapterNote } from '../models/chapter-note';
import type { ParsedChapter, VerseSegment } from '../models/parsed-chapter';

/** Where a segment sits in a chapter: its block index and its index within that paragraph. */
export interface SegmentPosition {
  readonly block: number;
  readonly segment: number;
}

/** The note marks of a verse view: which segment carries a mark, and for which verse. */
export class NoteMarks {
  private readonly byPosition: ReadonlyMap<string, number>;

  constructor(byPosition: ReadonlyMap<string, number>) {
    this.byPosition = byPosition;
    Object.freeze(this);
  }

  /** The verse whose note mark follows the segment at (block, segment), if any. */
  at(block: number, segment: number): number | undefined {
    return this.byPosition.get(positionKey(block, segment));
  }

  get size(): number {
    return this.byPosition.size;
  }

  /** Every mark as [block, segment, verse], in chapter order. */
  entries(): [number, number, number][] {
    return [...this.byPosition]
      .map(([key, verse]): [number, number, number] => {
        const [block, segment] = key.split(':').map(Number);
        return [block, segment, verse];
      })
      .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  }

  toString(): string {
    const marks = [...this.byPosition].map(([key, verse]) => `${key}=${verse}`);
    return `NoteMarks(${marks.join(', ')})`;
  }
}

function positionKey(block: number, segment: number): string {
  return `${block}:${segment}`;
}

/**
 * Marks each note after the last segment of the verse where it starts, so the mark follows the
 * verse's final piece even when the verse runs on over several paragraphs. A note whose first
 * verse no segment covers gets no mark; notes landing on one segment share it.
 */
export function noteMarks(chapter: ParsedChapter, notes: readonly ChapterNote[]): NoteMarks {
  const positioned: { readonly position: SegmentPosition; readonly segment: VerseSegment }[] = [];
  chapter.blocks.forEach((block, blockIndex) => {
    if (block.kind !== 'paragraph') return;
    block.segments.forEach((segment, segmentIndex) => {
      if (segment.verse !== null) {
        positioned.push({ position: { block: blockIndex, segment: segmentIndex }, segment });
      }
    });
  });

  const byPosition = new Map<string, number>();
  for (const note of notes) {
    for (let i = positioned.length - 1; i >= 0; i--) {
      const { position, segment } = positioned[i];
      const verse = segment.verse as number;
      if (verse <= note.fromVerse && note.fromVerse <= segment.endVerse) {
        byPosition.set(positionKey(position.block, position.segment), verse);
        break;
      }
    }
  }
  return new NoteMarks(byPosition);
}

/**
 * The verses tinted as the range of a note that covers the highlighted verse. Only notes on a
 * range count; the highlighted verse is in the set but keeps its own highlight on screen.
 */
export function noteRange(
  notes: readonly ChapterNote[],
  highlightedVerse: number | null | undefined,
): ReadonlySet<number> {
  const verses = new Set<number>();
  if (highlightedVerse === null || highlightedVerse === undefined) return verses;
  for (const note of notes) {
    if (note.fromVerse < note.toVerse && note.covers(highlightedVerse)) {
      for (let verse = note.fromVerse; verse <= note.toVerse; verse++) verses.add(verse);
    }
  }
  return verses;
}

/** How a segment's text is tinted: first match wins, in this order. */
export type SegmentTint<C> =
  | { readonly kind: 'highlighted' }
  | { readonly kind: 'noteRange' }
  | { readonly kind: 'marked'; readonly color: C }
  | { readonly kind: 'none' };

/**
 * The background of a segment: the selection, else the tint of a note range holding it, else
 * the first of its verse's bookmark colours. Text before the first verse is never tinted.
 */
export function segmentTint<C>(
  segment: VerseSegment,
  highlightedVerse: number | null | undefined,
  range: ReadonlySet<number>,
  verseMarks: ReadonlyMap<number, readonly C[]>,
): SegmentTint<C> {
  const verse = segment.verse;
  if (verse === null) return { kind: 'none' };
  if (verse === highlightedVerse) return { kind: 'highlighted' };
  if (range.has(verse)) return { kind: 'noteRange' };
  const colors = verseMarks.get(verse);
  if (colors !== undefined && colors.length > 0) return { kind: 'marked', color: colors[0] };
  return { kind: 'none' };
}

/** The number shown before a verse: "4–5 " for a range, "4 " for one verse. */
export function verseNumberLabel(segment: VerseSegment): string {
  const verse = segment.verse ?? 0;
  return segment.endVerse > verse ? `${verse}–${segment.endVerse} ` : `${verse} `;
}

/** The index of the first paragraph where the verse starts, or null when it starts nowhere. */
export function scrollTargetBlock(chapter: ParsedChapter, verse: number): number | null {
  const index = chapter.blocks.findIndex(
    (block) =>
      block.kind === 'paragraph' &&
      block.segments.some((segment) => segment.startsVerse && segment.verse === verse),
  );
  return index < 0 ? null : index;
}
