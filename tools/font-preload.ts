/**
 * Preloads the faces the start's text is set in. A face is otherwise asked for only when a
 * layout first needs it, which on the plan screen came after the data had been painted, so
 * the text was laid out again in Roboto some hundred milliseconds later (at 4x CPU).
 */
import type { Plugin } from 'vite';

/** Roboto's variable face (every weight) in the two subsets Slovak uses. */
const startFaces = /^assets\/roboto-latin(-ext)?-wght-normal-[\w-]+\.woff2$/;

export function startFontFiles(files: readonly string[]): string[] {
  return files.filter((file) => startFaces.test(file)).sort();
}

export function fontPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'miravel-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = startFontFiles(Object.keys(context.bundle ?? {}));
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            // After the start's script: on a slow network the faces must not hold it back.
            fetchpriority: 'low',
            href: `${base}${file}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
