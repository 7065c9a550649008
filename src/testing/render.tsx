// One way for unit tests to draw React into jsdom: the app's query client and Slovak texts
// around the element (and a page stack for screens), unmounted after each test.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import { AppLocalizationsContext, AppLocalizationsSk } from '@/l10n/app-localizations';
import { PageStack } from '@/ui/navigation/page-stack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  readonly container: HTMLElement;
  rerender(element: ReactElement): void;
  unmount(): void;
}

const mounted = new Set<{ root: Root; container: HTMLElement }>();

afterEach(() => {
  for (const entry of mounted) {
    act(() => entry.root.unmount());
    entry.container.remove();
  }
  mounted.clear();
});

export interface RenderOptions {
  /** Wrap in the Slovak texts (default true). */
  readonly providers?: boolean;
  /** Show the element as the root page of a page stack, as routes do. */
  readonly asScreen?: boolean;
}

export function render(element: ReactElement, options: RenderOptions = {}): Rendered {
  const { providers = true, asScreen = false } = options;
  const wrap = (inner: ReactElement): ReactElement => {
    const page = asScreen ? <PageStack root={inner} /> : inner;
    if (!providers) return page;
    return (
      <AppLocalizationsContext.Provider value={new AppLocalizationsSk()}>
        {page}
      </AppLocalizationsContext.Provider>
    );
  };
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const entry = { root, container };
  mounted.add(entry);
  act(() => root.render(wrap(element)));
  return {
    container,
    rerender: (next) => act(() => root.render(wrap(next))),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
      mounted.delete(entry);
    },
  };
}

/** Lets timers, the worker stand-in and React catch up: `rounds` short waits inside act. */
export async function settle(rounds = 20, ms = 5): Promise<void> {
  for (let i = 0; i < rounds; i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Waits until `test` holds (checked between short waits inside act), failing after `rounds`. */
export async function waitUntil(test: () => boolean, rounds = 100): Promise<void> {
  for (let i = 0; i < rounds && !test(); i++) await settle(1, 10);
  if (!test()) throw new Error('waitUntil: the condition never held');
}
