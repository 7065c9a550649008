/**
 * The database worker's starter as an entry of its own. Vite bundles every module script of
 * index.html into one entry chunk, and a module runs only once its whole static graph has
 * loaded, so a starter listed in index.html would wait for React, the router and the app's
 * code before it made the worker. As its own entry it depends on a few hundred bytes, and as
 * an async script it runs once those have come rather than when the page has been parsed,
 * which waits for every file of the app's entry; the worker opens the file while the app
 * still loads. (If the app's code were ever first, the starter stands down.)
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const starterSource = 'src/db/worker-starter.ts';

/** The starter's own modules, which must not be bundled with the app's start. */
export function isStarterModule(id: string): boolean {
  return /\/src\/db\/(worker-starter|early-worker|start-queries|protocol)\.ts$/.test(id);
}
const entryName = 'worker-starter';

/**
 * index.html with the starter's script put ahead of the app's entry script, its imports
 * preloaded ahead of both: the browser fetches a few files per host at a time, and imports
 * found only once the starter has loaded would queue behind all of the app's.
 */
export function withStarterScript(
  html: string,
  src: string,
  imports: readonly string[] = [],
): string {
  const tags = [
    ...imports.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
    `<script type="module" async crossorigin src="${src}"></script>`,
  ];
  const entry = html.search(/<script type="module"[^>]*\bsrc=/);
  if (entry < 0) throw new Error('index.html has no module script to put the starter before.');
  return `${html.slice(0, entry)}${tags.join('\n    ')}\n    ${html.slice(entry)}`;
}

export function earlyWorkerEntryPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'miravel-early-worker-entry',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rollupOptions: {
            input: {
              index: resolve(root, 'index.html'),
              [entryName]: resolve(root, starterSource),
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return withStarterScript(html, `${base}${starterSource}`);
        const starter = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === entryName,
        );
        if (starter?.type !== 'chunk') throw new Error('The build has no worker starter chunk.');
        return withStarterScript(
          html,
          `${base}${starter.fileName}`,
          starter.imports.map((file) => `${base}${file}`),
        );
      },
    },
  };
}
