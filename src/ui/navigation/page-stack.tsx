/**
 * The page stack. Pushed pages sit on top of the route's screen and get no URL of their own;
 * lower pages stay mounted (hidden and inert) so their state and scroll position survive.
 *
 * Each push adds a history entry with the same URL, marked with the new depth, so the
 * browser's back button (and Android's, through the platform layer) arrives as a popstate
 * that we answer by dropping the pages above that depth. The router's own fields in
 * history.state are kept, so it sees the same location and does nothing.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { usePageFocus, usePageTitle } from './page-focus.ts';
import styles from './page-stack.module.css';

export interface Navigator {
  push(element: ReactElement): void;
  replace(element: ReactElement): void;
  pop(): void;
  /** True when the page that asks lies above the route's screen. */
  readonly canPop: boolean;
}

interface Page {
  readonly id: number;
  readonly element: ReactElement;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const depthKey = 'miravelNavDepth';

function historyDepth(state: unknown): number {
  if (state && typeof state === 'object' && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function withDepth(depth: number): Record<string, unknown> {
  const current: unknown = window.history.state;
  const base = current && typeof current === 'object' ? (current as Record<string, unknown>) : {};
  return { ...base, [depthKey]: depth };
}

let nextPageId = 1;

// Open dialogs answer back themselves (as "no"), innermost first, instead of the page closing.
const backInterceptors: (() => void)[] = [];

/**
 * While `active`, the browser's and the system's back call `onBack` instead of popping the
 * page: a dialog closes, the page under it stays. No history entry is added for it, so
 * StrictMode's double effects cannot unbalance history.
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const interceptor = () => latest.current();
    backInterceptors.push(interceptor);
    return () => {
      const index = backInterceptors.lastIndexOf(interceptor);
      if (index >= 0) backInterceptors.splice(index, 1);
    };
  }, [active]);
}

// Only one stack is live at a time (the current route's); the platform back button asks it.
let activeBackHandler: (() => boolean) | undefined;

/** Pops the top page if there is one; false when only the route's screen is left. */
export function handleSystemBack(): boolean {
  return activeBackHandler?.() ?? false;
}

/** The pages of one stack; kept outside React state so pushes in one tick see each other. */
class StackStore {
  private pages: readonly Page[];
  private readonly listeners = new Set<() => void>();
  /** For a page with another on top: the control that opened that page. */
  private readonly openers = new Map<number, Element>();

  constructor(root: ReactElement) {
    this.pages = [{ id: 0, element: root }];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Page[] => this.pages;

  get length(): number {
    return this.pages.length;
  }

  /** Notes the focused control of the top page, as a new page is about to cover it. */
  rememberOpener(): void {
    const below = this.pages.at(-1);
    const active = document.activeElement;
    if (below && active && active !== document.body) this.openers.set(below.id, active);
  }

  /** The control to focus when page `id` is on top again; asked once. */
  takeOpener(id: number): Element | undefined {
    const opener = this.openers.get(id);
    this.openers.delete(id);
    return opener;
  }

  update(next: readonly Page[]): void {
    if (next === this.pages) return;
    this.pages = next;
    for (const listener of this.listeners) listener();
  }
}

export function PageStack({ root }: { root: ReactElement }) {
  const [store] = useState(() => new StackStore(root));
  const pages = useSyncExternalStore(store.subscribe, store.snapshot);

  useEffect(() => {
    // A reload keeps the history entry but not the pages above the root.
    if (historyDepth(window.history.state) !== 0) {
      window.history.replaceState(withDepth(0), '', window.location.href);
    }
    const onPopState = (event: PopStateEvent) => {
      const depth = historyDepth(event.state);
      const current = store.snapshot();
      const interceptor = backInterceptors.at(-1);
      if (interceptor && depth + 1 < current.length) {
        // Put back the entry the browser just left, so the page keeps its place in history.
        window.history.pushState(withDepth(current.length - 1), '', window.location.href);
        interceptor();
        return;
      }
      if (depth + 1 < current.length) store.update(current.slice(0, depth + 1));
    };
    window.addEventListener('popstate', onPopState);
    activeBackHandler = () => {
      const interceptor = backInterceptors.at(-1);
      if (interceptor) {
        interceptor();
        return true;
      }
      if (store.length <= 1) return false;
      window.history.back();
      return true;
    };
    return () => {
      window.removeEventListener('popstate', onPopState);
      activeBackHandler = undefined;
    };
  }, [store]);

  const push = useCallback(
    (element: ReactElement) => {
      window.history.pushState(withDepth(store.length), '', window.location.href);
      store.rememberOpener();
      store.update([...store.snapshot(), { id: nextPageId++, element }]);
    },
    [store],
  );

  const replace = useCallback(
    (element: ReactElement) => {
      const current = store.snapshot();
      store.update([...current.slice(0, -1), { id: nextPageId++, element }]);
    },
    [store],
  );

  const pop = useCallback(() => {
    if (store.length > 1) window.history.back();
  }, [store]);

  return (
    <>
      {pages.map((page, index) => (
        <PageFrame
          key={page.id}
          id={page.id}
          store={store}
          depth={index}
          top={index === pages.length - 1}
          push={push}
          replace={replace}
          pop={pop}
        >
          {page.element}
        </PageFrame>
      ))}
    </>
  );
}

function PageFrame({
  id,
  store,
  depth,
  top,
  push,
  replace,
  pop,
  children,
}: {
  id: number;
  store: StackStore;
  depth: number;
  top: boolean;
  push: Navigator['push'];
  replace: Navigator['replace'];
  pop: Navigator['pop'];
  children: ReactElement;
}) {
  const navigator = useMemo<Navigator>(
    () => ({ push, replace, pop, canPop: depth > 0 }),
    [push, replace, pop, depth],
  );
  const frameRef = useRef<HTMLDivElement>(null);
  usePageFocus(frameRef, top, depth > 0, () => store.takeOpener(id));
  usePageTitle(frameRef, top);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={frameRef}
        data-nav-depth={depth}
        data-nav-top={top ? 'true' : 'false'}
        aria-hidden={top ? undefined : true}
        inert={!top}
        className={`${styles.page} ${top ? '' : styles.below} ${depth > 0 ? styles.pushed : ''}`}
        style={{ zIndex: depth }}
      >
        {children}
      </div>
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() used outside a PageStack.');
  return navigator;
}
