import { useEffect, type RefObject } from 'react';

/**
 * Keeps the stretch being read aloud in view: while it stays in the middle third of the view
 * nothing moves, so the text does not creep under the reader's eyes; once it leaves (the reading
 * went past the lower third, or the reader scrolled) its top is brought to the top of that third.
 * Under reduced motion the jump is instant.
 */
export function useKeepReadingInView(
  viewRef: RefObject<HTMLElement | null>,
  readingKey: string | null,
): void {
  useEffect(() => {
    const view = viewRef.current;
    if (readingKey === null || view === null) return;
    const frame = requestAnimationFrame(() => {
      const reading = view.querySelector<HTMLElement>('[data-reading="true"]');
      if (reading === null) return;
      const box = view.getBoundingClientRect();
      const mark = reading.getBoundingClientRect();
      const third = view.clientHeight / 3;
      const top = mark.top - box.top;
      const bottom = mark.bottom - box.top;
      if (top >= third && bottom <= 2 * third) return;
      const max = view.scrollHeight - view.clientHeight;
      const target = Math.max(0, Math.min(max, view.scrollTop + top - third));
      if (Math.abs(target - view.scrollTop) < 1) return;
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      view.scrollTo({ top: target, behavior: reduced ? 'instant' : 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [viewRef, readingKey]);
}
