import type { Plugin } from 'vite';

/** Forwards chapter-page requests to the SSV host. Filled in with the scraper. */
export function ssvForwardPlugin(): Plugin {
  return { name: 'miravel-ssv-forward' };
}
