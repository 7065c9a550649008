/**
 * Where focus and the document title go as pages come and go. A screen reader hears each page
 * once: a pushed page's heading takes focus, a pop hands focus back to the control that opened
 * the page, and the title names the top page. Screens draw their heading when their code and
 * data arrive, so both wait for the page's h1 to appear.
 */
import { useEffect, type RefObject } from 'react';

export const appTitle = 'Miravel';

/** The title of a page whose heading reads `heading`. */
export function documentTitle(heading: string | undefined): string {
  const text = heading?.replace(/\s+/g, ' ').trim();
  return text ? `${text} · ${appTitle}` : appTitle;
}

function pageHeading(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('h1');
}

/** Focus still where the page change left it: outside the page (on the page below, now inert). */
function focusIsUnclaimed(frame: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === frame || !frame.contains(active);
}

function focusHeading(heading: HTMLElement): void {
  // A heading is no tab stop; -1 lets it take focus from code only.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Runs `found` with the page's heading once it exists, unless the reader moved focus meanwhile
 * (or the page stopped being on top, which the returned stop function says).
 */
function whenHeading(frame: HTMLElement, found: (heading: HTMLElement) => void): () => void {
  const heading = pageHeading(frame);
  if (heading) {
    found(heading);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const appeared = pageHeading(frame);
    if (!appeared) return;
    observer.disconnect();
    found(appeared);
  });
  observer.observe(frame, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * While the page is on top: on its first time there (a push), its heading takes focus; when it
 * comes back to the top (a pop), `takeReturnFocus` gives the control that opened the page above,
 * which takes focus again, or the heading when that control is gone.
 */
export function usePageFocus(
  frameRef: RefObject<HTMLElement | null>,
  top: boolean,
  pushed: boolean,
  takeReturnFocus: () => Element | undefined,
): void {
  useEffect(() => {
    const frame = frameRef.current;
    if (!top || !frame) return;
    const opener = takeReturnFocus();
    if (opener instanceof HTMLElement && opener.isConnected && frame.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    // The route's own screen on start keeps the browser's focus: nothing to hand over yet.
    if (!pushed && opener === undefined) return;
    return whenHeading(frame, (heading) => {
      if (focusIsUnclaimed(frame)) focusHeading(heading);
    });
    // takeReturnFocus reads a store owned by the stack, not render state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frameRef, top, pushed]);
}

/**
 * The text of the top page's heading that names it; a heading with a subtitle marks its main
 * line with `data-page-title`.
 */
function headingTitle(frame: HTMLElement): string | undefined {
  const heading = pageHeading(frame);
  const main = heading?.querySelector('[data-page-title]') ?? heading;
  return main?.textContent ?? undefined;
}

/** Keeps the document title on the top page's heading, as its text changes (a chapter turn). */
export function usePageTitle(frameRef: RefObject<HTMLElement | null>, top: boolean): void {
  useEffect(() => {
    const frame = frameRef.current;
    if (!top || !frame) return;
    const update = () => {
      const title = documentTitle(headingTitle(frame));
      if (document.title !== title) document.title = title;
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(frame, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [frameRef, top]);
}
