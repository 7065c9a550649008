import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ParsedChapter, VerseParagraph } from '@/core/models/parsed-chapter';

/**
 * What a paragraph's height is estimated from: its characters, and the room of its heading.
 * The styles turn the figures into its placeholder height; a little under the real one.
 */
export function paragraphEstimate(block: VerseParagraph): { chars: number; extra: number } {
  let chars = 0;
  for (const segment of block.segments) chars += segment.text.length + 3;
  return { chars, extra: block.heading === null ? 0 : 30 };
}

const baseLineHeight = 19 * 1.75;
const meanCharWidth = 9;

/**
 * Pixels of height per character of running text at the base size: a line's height over the
 * characters a line holds across the screen. The screen's width needs no layout to read.
 */
export function pxPerChar(): number {
  const width = Math.max(200, (typeof screen === 'undefined' ? 412 : screen.width) - 48);
  return (baseLineHeight * meanCharWidth) / width;
}

const headingEstimate = 50;
/** Paragraphs drawn at once after the first screen, one group a frame. */
const groupSize = 4;

/** Lays out at once the paragraphs still left out, for a measure of the whole view. */
export function joinLaterBlocks(view: HTMLElement): void {
  for (const later of view.querySelectorAll('[data-later]')) later.removeAttribute('data-later');
}

/**
 * A chapter's first frame lays out the paragraphs that fill about a screen and a half; the
 * rest are left out of layout (and so, for those frames, of find-in-page and the accessibility
 * tree) and join a few a frame after it, or all at once when the view scrolls. Psalm 119 was
 * opened with the layout of all its 176 verses before anything showed. (Chromium lays out
 * every new paragraph in full on its first frame even under `content-visibility: auto`.)
 */
export function useLaterBlocks(
  viewRef: RefObject<HTMLElement | null>,
  blockElements: RefObject<ReadonlyMap<number, HTMLElement>>,
  chapter: ParsedChapter,
  scale: number,
): void {
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const cover = 1.5 * Math.max(600, typeof screen === 'undefined' ? 0 : screen.height);
    const perChar = pxPerChar() * scaleRef.current * scaleRef.current;
    const later: HTMLElement[] = [];
    let height = 0;
    chapter.blocks.forEach((block, index) => {
      const element = blockElements.current.get(index);
      if (block.kind === 'heading') {
        height += headingEstimate * scaleRef.current;
        return;
      }
      if (height > cover && element !== undefined) {
        element.setAttribute('data-later', '');
        later.push(element);
      }
      const { chars, extra } = paragraphEstimate(block);
      height += chars * perChar + extra;
    });
    if (later.length === 0) return;

    let joined = 0;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const joinAll = () => {
      for (; joined < later.length; joined++) later[joined].removeAttribute('data-later');
    };
    // After the frame has been drawn, not in its callbacks: each group is laid out by the next.
    const nextGroup = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const end = Math.min(later.length, joined + groupSize);
          for (; joined < end; joined++) later[joined].removeAttribute('data-later');
          if (joined < later.length) nextGroup();
        }, 0);
      });
    };
    nextGroup();
    view.addEventListener('scroll', joinAll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      view.removeEventListener('scroll', joinAll);
      joinAll();
    };
  }, [chapter, viewRef, blockElements]);
}
