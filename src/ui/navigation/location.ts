/**
 * The app's location: the path of the current history entry. Routes are only the few deep-link
 * addresses; pushed pages keep the URL of their route (see page-stack.tsx), so a back that only
 * pops a page leaves the path, and every route, as it was.
 */
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  window.addEventListener('popstate', listener);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('popstate', listener);
  };
}

function currentPath(): string {
  return window.location.pathname;
}

/** Opens `path` as a new history entry, or in place of the current one with `replace`. */
export function navigateTo(path: string, options: { readonly replace?: boolean } = {}): void {
  if (options.replace === true) window.history.replaceState(null, '', path);
  else window.history.pushState(null, '', path);
  for (const listener of [...listeners]) listener();
}

/** The current path; the component renders again when it changes. */
export function useLocationPath(): string {
  return useSyncExternalStore(subscribe, currentPath);
}
