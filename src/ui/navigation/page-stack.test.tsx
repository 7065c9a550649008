// @vitest-environment jsdom
import { act, useEffect, useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@/testing/render';
import { handleSystemBack, PageStack, useBackInterceptor, useNavigator } from './page-stack.tsx';

let container: HTMLElement;
/**
 * The navigator of the test component whose effect ran last, so that a test can push and pop from
 * outside React.
 */
const nav: { current?: ReturnType<typeof useNavigator> } = {};

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  // No dependency list: the effect runs after every render, so `nav` holds a navigator from the
  // latest one and `canPop` is not read from an old render.
  useEffect(() => {
    nav.current = navigator;
  });
  return (
    <button data-name={name} onClick={() => setCount((c) => c + 1)}>
      {name}:{count}
    </button>
  );
}

function show(element: ReactElement) {
  container = render(element, { providers: false }).container;
}

/**
 * Reads the stack from the DOM in document order, the root first. `text` is a page's whole text,
 * so 'root:1' shows both which page it is and the count it has kept.
 */
function pages() {
  return [...container.querySelectorAll('[data-nav-depth]')].map((el) => ({
    depth: el.getAttribute('data-nav-depth'),
    top: el.getAttribute('data-nav-top') === 'true',
    text: el.textContent,
  }));
}

/**
 * Call this before going back and await the result afterwards: the listener must be in place when
 * the event fires. Waiting inside act also flushes the renders that the event sets off before the
 * test reads the pages.
 */
async function popState() {
  // jsdom fires popstate asynchronously after history.back().
  await act(async () => {
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
}

beforeEach(() => {
  // Rewrites the current entry only. The jsdom window is shared by the tests of this file, so each
  // one starts from a known path and a null history state.
  window.history.replaceState(null, '', '/plan');
});

describe('PageStack', () => {
  it('keeps lower pages mounted with their state while a page is pushed', () => {
    show(<PageStack root={<Counter name="root" />} />);
    act(() => container.querySelector('button')?.click());
    act(() => nav.current?.push(<Counter name="second" />));
    // The click made the root's count 1 before the push; 'root:1' proves that the page below was
    // kept and not mounted again, which would read 'root:0'.
    expect(pages()).toEqual([
      { depth: '0', top: false, text: 'root:1' },
      { depth: '1', top: true, text: 'second:0' },
    ]);
    expect(nav.current?.canPop).toBe(true);
    expect(window.location.pathname).toBe('/plan');
  });

  it('pops the top page on browser back and on the system back button', async () => {
    show(<PageStack root={<Counter name="root" />} />);
    // Both pushes run in one act callback, so the second has to build on the first and not on the
    // pages last rendered.
    act(() => {
      nav.current?.push(<Counter name="a" />);
      nav.current?.push(<Counter name="b" />);
    });
    expect(pages().map((p) => p.text)).toEqual(['root:0', 'a:0', 'b:0']);

    const popped = popState();
    window.history.back();
    await popped;
    expect(pages().map((p) => p.text)).toEqual(['root:0', 'a:0']);

    const poppedAgain = popState();
    // True means the stack took the back for itself. The page goes only with the popstate that
    // follows, hence the wait before the pages are read.
    expect(handleSystemBack()).toBe(true);
    await poppedAgain;
    expect(pages()).toEqual([{ depth: '0', top: true, text: 'root:0' }]);
    // With the root alone there is nothing to pop, and false leaves the back to the caller.
    expect(handleSystemBack()).toBe(false);
  });

  it('pops through history, so the next browser back pops the next page', async () => {
    show(<PageStack root={<Counter name="root" />} />);
    act(() => {
      nav.current?.push(<Counter name="a" />);
      nav.current?.push(<Counter name="b" />);
    });
    const popped = popState();
    act(() => nav.current?.pop());
    await popped;
    expect(pages().map((p) => p.text)).toEqual(['root:0', 'a:0']);

    // A pop that only dropped the page would leave b's history entry behind, and this back
    // would then land on a's entry and change nothing.
    const poppedAgain = popState();
    window.history.back();
    await poppedAgain;
    expect(pages().map((p) => p.text)).toEqual(['root:0']);
  });

  it('lets an open dialog answer back, keeping the page and its history entry', async () => {
    let answered = 0;
    function Asking() {
      const [open, setOpen] = useState(true);
      // Intercepts only while `open` is true. Its own setOpen(false) ends that, so the first back
      // is answered here and the second reaches the stack.
      useBackInterceptor(open, () => {
        answered++;
        setOpen(false);
      });
      return <span>{open ? 'asking' : 'asked'}</span>;
    }
    show(<PageStack root={<Counter name="root" />} />);
    act(() => nav.current?.push(<Asking />));
    const popped = popState();
    window.history.back();
    await popped;
    expect(answered).toBe(1);
    expect(pages().map((p) => p.text)).toEqual(['root:0', 'asked']);

    // With the dialog gone, back pops the page again, so history kept the page's entry.
    const poppedAgain = popState();
    window.history.back();
    await poppedAgain;
    expect(pages().map((p) => p.text)).toEqual(['root:0']);
    // Still 1: the second back popped the page without running the interceptor again.
    expect(answered).toBe(1);
  });

  it('replaces the top page without adding a history entry', () => {
    show(<PageStack root={<Counter name="root" />} />);
    act(() => nav.current?.push(<Counter name="download" />));
    // Taken after the push, so the comparison below measures the replace alone.
    const length = window.history.length;
    act(() => nav.current?.replace(<Counter name="chapters" />));
    expect(pages().map((p) => p.text)).toEqual(['root:0', 'chapters:0']);
    expect(window.history.length).toBe(length);
  });

  describe('focus and title', () => {
    // A page with an h1, which `late` holds back until the "show" button is clicked, as when a
    // screen's data arrives after its push.
    function Titled({ title, late = false }: { title: string; late?: boolean }) {
      const navigator = useNavigator();
      const [shown, setShown] = useState(!late);
      useEffect(() => {
        nav.current = navigator;
      });
      return (
        <>
          {shown && <h1>{title}</h1>}
          <button
            data-name={`open-${title}`}
            onClick={() => navigator.push(<Titled title="Genezis 1" />)}
          >
            otvoriť
          </button>
          <button data-name={`show-${title}`} onClick={() => setShown(true)}>
            ukázať
          </button>
        </>
      );
    }
    const button = (name: string) =>
      container.querySelector<HTMLButtonElement>(`[data-name="${name}"]`);

    it('focuses the pushed heading, returns focus to the opener on pop, and titles the top', async () => {
      show(<PageStack root={<Titled title="Plán čítania" />} />);
      expect(document.title).toBe('Plán čítania · Miravel');
      // click() from code sends the event without moving focus, so the opener is focused by hand,
      // as a real press would do.
      button('open-Plán čítania')?.focus();
      act(() => button('open-Plán čítania')?.click());
      expect(document.activeElement?.tagName).toBe('H1');
      expect(document.activeElement?.textContent).toBe('Genezis 1');
      expect(document.title).toBe('Genezis 1 · Miravel');

      const popped = popState();
      act(() => nav.current?.pop());
      await popped;
      expect(document.activeElement).toBe(button('open-Plán čítania'));
      expect(document.title).toBe('Plán čítania · Miravel');
    });

    it('waits for a heading drawn later, and follows its text', async () => {
      show(<PageStack root={<Counter name="root" />} />);
      act(() => nav.current?.push(<Titled title="Kniha" late />));
      // There is no h1 yet, so focus stays on the body and documentTitle(undefined) gives the bare
      // app name.
      expect(document.activeElement).toBe(document.body);
      expect(document.title).toBe('Miravel');
      // A MutationObserver reports the new h1 in a microtask, not synchronously, so the act is
      // async and lets it run before the assertions.
      await act(async () => {
        button('show-Kniha')?.click();
        await Promise.resolve();
      });
      expect(document.activeElement?.textContent).toBe('Kniha');
      expect(document.title).toBe('Kniha · Miravel');
    });

    it('focuses the heading on pop when the opener is gone', async () => {
      function Vanishing() {
        const navigator = useNavigator();
        const [gone, setGone] = useState(false);
        return (
          <>
            <h1>Biblia</h1>
            {!gone && (
              <button
                data-name="opener"
                onClick={() => {
                  // The push comes first, while the button still exists and has focus. setGone
                  // then removes it from the page below, so on return usePageFocus finds the
                  // opener disconnected and turns to the h1.
                  navigator.push(<Titled title="Stiahnuť" />);
                  setGone(true);
                }}
              >
                otvoriť
              </button>
            )}
          </>
        );
      }
      show(<PageStack root={<Vanishing />} />);
      button('opener')?.focus();
      act(() => button('opener')?.click());
      const popped = popState();
      // Vanishing does not set `nav`, so this is the navigator of the pushed Titled page.
      act(() => nav.current?.pop());
      await popped;
      expect(document.activeElement?.textContent).toBe('Biblia');
    });
  });
});
