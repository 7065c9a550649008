import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { ChapterCursor } from '@/core/utils/chapter-cursor';
import { readAhead } from './read-ahead';
import { ReleaseVelocity, swipeTurn } from './reader-logic';

/** A drag that moved this far is a drag, not a tap on a verse. */
const tapSlop = 10;

/**
 * Turning the chapter: a swipe on the returned area, ← and → while the reader's page (under
 * `rootRef`) is on top, and the neighbours read ahead so a turn paints without a loading flash.
 * The neighbours are returned too, null at the canon's ends, for the turn buttons.
 */
export function useChapterTurns(
  chapter: ChapterRef,
  turnTo: (target: ChapterRef) => void,
  rootRef: RefObject<HTMLElement | null>,
) {
  const previous = ChapterCursor.full.previousOf(chapter);
  const next = ChapterCursor.full.nextOf(chapter);

  useEffect(() => {
    if (previous !== null) readAhead(previous);
    if (next !== null) readAhead(next);
  }, [previous, next]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, [role="dialog"]')) return;
      const page = rootRef.current?.closest('[data-nav-top]');
      if (page && page.getAttribute('data-nav-top') !== 'true') return;
      const turn =
        event.key === 'ArrowLeft' ? previous : event.key === 'ArrowRight' ? next : undefined;
      if (turn === undefined) return;
      event.preventDefault();
      if (turn !== null) turnTo(turn);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [rootRef, turnTo, previous, next]);

  const dragged = useRef(false);
  const releaseVelocity = useRef(new ReleaseVelocity());
  const bindSwipe = useDrag(
    ({ first, last, movement: [mx], timeStamp }) => {
      const tracker = releaseVelocity.current;
      if (first) {
        dragged.current = false;
        tracker.reset();
      }
      if (Math.abs(mx) > tapSlop) dragged.current = true;
      if (!last) {
        tracker.add(timeStamp, mx);
        return;
      }
      const turn = swipeTurn(mx, tracker.at(timeStamp));
      const target = turn === 'next' ? next : turn === 'previous' ? previous : null;
      if (target !== null) turnTo(target);
    },
    { axis: 'x', pointer: { keys: false } },
  );

  const swipeArea = {
    ...bindSwipe(),
    // The click that ends a drag is no tap on a verse.
    onClickCapture: (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return { swipeArea, previous, next };
}
