import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { ChapterCursor } from '@/core/utils/chapter-cursor';
import { readAhead } from './read-ahead';
import { ReleaseVelocity, swipeTurn } from './reader-logic';

/** A drag that moved this far is a drag, not a tap on a verse. */
const tapSlop = 10;

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Set by the first move: only a sideways drag turns. */
  axis: 'x' | 'y' | null;
}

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

  // One drag at a time, by the primary pointer; its axis is that of its first move.
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const releaseVelocity = useRef(new ReleaseVelocity());
  const turnsRef = useRef({ previous, next, turnTo });
  useLayoutEffect(() => {
    turnsRef.current = { previous, next, turnTo };
  });

  const swipeArea = useMemo(() => {
    const end = (event: PointerEvent, released: boolean) => {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      drag.current = null;
      // A drag that went up or down, or that the browser took over for a scroll, turns nothing.
      if (!released || current.axis !== 'x') return;
      const mx = event.clientX - current.x;
      const turn = swipeTurn(mx, releaseVelocity.current.at(event.timeStamp));
      const { previous, next, turnTo } = turnsRef.current;
      const target = turn === 'next' ? next : turn === 'previous' ? previous : null;
      if (target !== null) turnTo(target);
    };
    return {
      onPointerDown: (event: PointerEvent) => {
        // A second finger is not primary; a primary one starts afresh, even if a release was lost.
        if (!event.isPrimary || event.button !== 0) return;
        drag.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          axis: null,
        };
        dragged.current = false;
        releaseVelocity.current.reset();
        // The moves and the release come here even when the pointer leaves the text.
        const target = event.target as Element;
        if (target.isConnected) target.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent) => {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const mx = event.clientX - current.x;
        const my = event.clientY - current.y;
        if (current.axis === null && (mx !== 0 || my !== 0)) {
          current.axis = Math.abs(mx) >= Math.abs(my) ? 'x' : 'y';
        }
        if (current.axis !== 'x') return;
        if (Math.abs(mx) > tapSlop) dragged.current = true;
        releaseVelocity.current.add(event.timeStamp, mx);
      },
      onPointerUp: (event: PointerEvent) => end(event, true),
      onPointerCancel: (event: PointerEvent) => end(event, false),
      // The click that ends a drag is no tap on a verse.
      onClickCapture: (event: MouseEvent) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }, []);
  return { swipeArea, previous, next };
}
