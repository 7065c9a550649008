import { themeTransitionMs } from './tokens.ts';

/**
 * Marks the page while the system scheme changes, so the colour transition in global.css runs
 * only then. The custom properties switch by themselves; nothing in React re-renders.
 */
export function watchSchemeChanges(): void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  if (!query) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  query.addEventListener('change', () => {
    const root = document.documentElement;
    root.classList.add('mv-theme-switching');
    clearTimeout(timer);
    timer = setTimeout(() => root.classList.remove('mv-theme-switching'), themeTransitionMs + 50);
  });
}
