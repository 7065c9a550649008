import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ParsedChapter, VerseParagraph } from '@/core/models/parsed-chapter';

/** A paragraph's height estimated from its characters, a little under the real one. */
function paragraphHeight(block: VerseParagraph, pxPerChar: number): number {
  let chars = 0;
  for (const segment of block.segments) chars += segment.text.length + 3;
  return chars * pxPerChar + (block.heading === null ? 0 : 30);
}

const baseLineHeight = 19 * 1.75;
const meanCharWidth = 9;

/**
 * Pixels of height per character of running text at the base size: a line's height over the
 * characters a line holds across the screen. The screen's width needs no layout to read.
 */
function basePxPerChar(): number {
  const width = Math.max(200, (typeof screen === 'undefined' ? 412 : screen.width) - 48);
  return (baseLineHeight * meanCharWidth) / width;
}

const headingEstimate = 50;
/** Paragraphs that join at a time after the first screen. */
const groupSize = 4;

/** Lays out at once the paragraphs still left out, for a measure of the whole view. */
export function joinLaterBlocks(view: HTMLElement): void {
  for (const later of view.querySelectorAll('[data-later]')) later.removeAttribute('data-later');
}

/**
 * A chapter's first frame draws the paragraphs that fill about a screen and a half; the rest
 * are left out (and so, for that moment, out of find-in-page and the accessibility tree) and
 * join a few at a time once the page is idle, or all at once when the view scrolls. Psalm 119
 * was opened with the layout of all its 176 verses before anything showed. (Chromium lays out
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
    const perChar = basePxPerChar() * scaleRef.current * scaleRef.current;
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
      height += paragraphHeight(block, perChar);
    });
    if (later.length === 0) return;

    let joined = 0;
    let frame = 0;
    let idle = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const joinAll = () => {
      for (; joined < later.length; joined++) later[joined].removeAttribute('data-later');
    };
    const joinGroup = () => {
      const end = Math.min(later.length, joined + groupSize);
      for (; joined < end; joined++) later[joined].removeAttribute('data-later');
      if (joined < later.length) nextGroup();
    };
    // Once the frame has been drawn and the page is idle: each group is laid out by the next
    // frame, and a tap or swipe meanwhile comes first.
    const nextGroup = () => {
      frame = requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(joinGroup, { timeout: 200 });
        } else timer = setTimeout(joinGroup, 50);
      });
    };
    nextGroup();
    view.addEventListener('scroll', joinAll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== 0) cancelIdleCallback(idle);
      clearTimeout(timer);
      view.removeEventListener('scroll', joinAll);
      joinAll();
    };
  }, [chapter, viewRef, blockElements]);
}
