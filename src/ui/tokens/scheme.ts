/**
 * The colour scheme in force: the system's, or the one the reader chose. A choice sits on the
 * root element as data-scheme, which tokens.css reads; the first script of the page sets it
 * from the copy kept in localStorage, so the first frame is already in the chosen scheme (the
 * database answers only once its worker is up). The database keeps the setting itself.
 */
import { themeTransitionMs } from './tokens.ts';

export type Appearance = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const appearances: readonly Appearance[] = Object.freeze(['system', 'light', 'dark']);

/** The key of the first-paint copy; src/db/worker-starter.ts reads the same one. */
export const appearanceStorageKey = 'miravel-appearance';

export function appearanceFromStored(value: string | null | undefined): Appearance {
  return value === 'light' || value === 'dark' ? value : 'system';
}

const listeners = new Set<() => void>();
const systemQuery = () => window.matchMedia?.('(prefers-color-scheme: dark)');
const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The chosen appearance as the root element carries it. */
export function currentAppearance(): Appearance {
  return appearanceFromStored(document.documentElement.dataset.scheme);
}

export function currentScheme(): Scheme {
  const chosen = currentAppearance();
  if (chosen !== 'system') return chosen;
  return systemQuery()?.matches ? 'dark' : 'light';
}

/** Calls `listener` whenever the scheme in force may have changed. */
export function subscribeScheme(listener: () => void): () => void {
  const media = systemQuery();
  listeners.add(listener);
  media?.addEventListener('change', listener);
  return () => {
    listeners.delete(listener);
    media?.removeEventListener('change', listener);
  };
}

let fadeTimer: ReturnType<typeof setTimeout> | undefined;

/** Marks the page while the scheme flips, so the colour fade in global.css runs only then. */
function fadeSchemeChange(): void {
  if (reducedMotion()) return;
  const root = document.documentElement;
  root.classList.add('mv-theme-switching');
  clearTimeout(fadeTimer);
  fadeTimer = setTimeout(() => root.classList.remove('mv-theme-switching'), themeTransitionMs + 50);
}

/** Puts the appearance in force and keeps its first-paint copy. */
export function applyAppearance(appearance: Appearance): void {
  try {
    if (appearance === 'system') localStorage.removeItem(appearanceStorageKey);
    else localStorage.setItem(appearanceStorageKey, appearance);
  } catch {
    // Storage refused (a private window): the scheme still applies for this run.
  }
  if (currentAppearance() === appearance) return;
  const before = currentScheme();
  const root = document.documentElement;
  if (appearance === 'system') delete root.dataset.scheme;
  else root.dataset.scheme = appearance;
  if (currentScheme() !== before) fadeSchemeChange();
  for (const listener of [...listeners]) listener();
}

/** Fades the colours when the system scheme flips while it is the one in force. */
export function watchSchemeChanges(): void {
  systemQuery()?.addEventListener('change', () => {
    if (currentAppearance() === 'system') fadeSchemeChange();
  });
}
