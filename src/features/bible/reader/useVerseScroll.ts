import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { scrollTargetBlock } from '@/core/services/chapter-layout';
import { joinLaterBlocks } from './useLaterBlocks';

// The scripture face swaps in when it has loaded, and on a first run that is after the text is
// first laid out: the lines reflow and a paragraph measured before then ends up far from its
// place. So the view is measured once the faces the text asked for are in. document.fonts.ready
// lays the page out first, so it also waits for faces this very text has just asked for; with
// the faces cached it settles in the same frame.

const scrollMs = 300;
const scrollAnchor = 0.15;

function animateScroll(view: HTMLElement, to: number): () => void {
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    view.scrollTop = to;
    return () => undefined;
  }
  const from = view.scrollTop;
  const start = performance.now();
  let frame = 0;
  // performance.now(), not the frame's time stamp, which can lie before `start`.
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / scrollMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    view.scrollTop = from + (to - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Lays the view out, so that the faces its text needs begin to load, and waits for them. */
function facesReady(view: HTMLElement): Promise<unknown> {
  view.getBoundingClientRect();
  return typeof document.fonts === 'undefined' ? Promise.resolve() : document.fonts.ready;
}

/**
 * Opened at a verse, a screen reader starts there: its number takes focus from the page's
 * heading (which the page stack focused), unless the reader has moved focus meanwhile.
 */
function focusVerseNumber(view: HTMLElement, verse: number): void {
  const active = document.activeElement;
  const unclaimed = active === null || active === document.body || active.tagName === 'H1';
  if (!unclaimed) return;
  view.querySelector<HTMLElement>(`[data-verse-number="${verse}"]`)?.focus({ preventScroll: true });
}

/**
 * Scrolls the view once per target so that the paragraph starting the target verse has its
 * top at 15 % of the view; a different chapter starts at the top and may be served again.
 */
export function useVerseScroll(
  viewRef: RefObject<HTMLElement | null>,
  blockElements: RefObject<ReadonlyMap<number, HTMLElement>>,
  chapter: ParsedChapter,
  scrollTarget: number | null,
): void {
  const lastScrolledVerse = useRef<number | null>(null);
  const shownChapter = useRef<ParsedChapter | null>(null);
  // Whether the view may have left the top, from its scroll events and our own scrolls. Setting
  // scrollTop in the commit that shows a new chapter lays the whole chapter out there and then;
  // a view known to be at the top is left alone, and the frame lays it out once.
  const mayBeScrolled = useRef(false);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const onScroll = () => {
      mayBeScrolled.current = view.scrollTop !== 0;
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [viewRef]);

  useLayoutEffect(() => {
    if (shownChapter.current !== chapter) {
      const view = viewRef.current;
      if (shownChapter.current !== null && view && mayBeScrolled.current) {
        view.scrollTop = 0;
        mayBeScrolled.current = false;
      }
      shownChapter.current = chapter;
      lastScrolledVerse.current = null;
    }
  }, [chapter, viewRef]);

  useEffect(() => {
    if (scrollTarget === null || scrollTarget === lastScrolledVerse.current) return;
    const index = scrollTargetBlock(chapter, scrollTarget);
    if (index === null) return;
    lastScrolledVerse.current = scrollTarget;
    const startedAt = viewRef.current?.scrollTop ?? 0;
    let cancelled = false;
    let stop = () => {};
    const aim = () => {
      const view = viewRef.current;
      const block = blockElements.current.get(index);
      if (cancelled || !view || !block) return;
      // The reader scrolled while the faces loaded: the view is theirs now.
      if (Math.abs(view.scrollTop - startedAt) > 1) return;
      // The paragraphs above it as they are, not as estimated.
      joinLaterBlocks(view);
      const top = block.offsetTop - view.clientHeight * scrollAnchor;
      const max = view.scrollHeight - view.clientHeight;
      mayBeScrolled.current = true;
      stop = animateScroll(view, Math.max(0, Math.min(max, top)));
      focusVerseNumber(view, scrollTarget);
    };
    const frame = requestAnimationFrame(() => {
      const view = viewRef.current;
      if (view) void facesReady(view).then(aim, aim);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [chapter, scrollTarget, viewRef, blockElements]);
}
