/**
 * The database worker's starter as an entry of its own, served as a classic script at the top
 * of the page. Vite bundles every module script of index.html into one entry, and a module
 * script runs only when its whole graph has loaded and the page has been parsed, which waits
 * for all of the app's files: the worker came some 200 ms late at 4x CPU. A classic script
 * runs as soon as it has come, while the browser goes on fetching the rest.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const starterSource = 'src/db/worker-starter.ts';
const entryName = 'worker-starter';

/** The starter's own modules, which must not be bundled with the app's start. */
export function isStarterModule(id: string): boolean {
  return /\/src\/db\/worker-starter\.ts$/.test(id);
}

/**
 * The built starter chunk as a classic script: in a function of its own, so that its names do
 * not become the page's globals, and with the page's address for the module's.
 */
export function asClassicScript(
  code: string,
  imports: readonly string[],
  exports: readonly string[],
): string {
  if (imports.length > 0 || exports.length > 0) {
    throw new Error(
      `The worker starter must import and export nothing, to run as a classic script (imports: ${imports.join(', ') || 'none'}; exports: ${exports.join(', ') || 'none'}).`,
    );
  }
  return `(() => {\n${code.replaceAll('import.meta.url', 'document.baseURI')}\n})();\n`;
}

/** index.html with the starter's script put ahead of the app's entry script. */
export function withStarterScript(html: string, tag: string): string {
  const entry = html.search(/<script type="module"[^>]*\bsrc=/);
  if (entry < 0) throw new Error('index.html has no module script to put the starter before.');
  return `${html.slice(0, entry)}${tag}\n    ${html.slice(entry)}`;
}

export function earlyWorkerEntryPlugin(): Plugin {
  let base = '/';
  return {
    name: 'miravel-early-worker-entry',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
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
    renderChunk: {
      // After Vite has written the worker's address into it.
      order: 'post',
      handler(code, chunk) {
        if (!chunk.isEntry || chunk.name !== entryName) return null;
        return { code: asClassicScript(code, chunk.imports, chunk.exports), map: null };
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Dev serves the source, which only a module script can load.
        if (!context.bundle)
          return withStarterScript(
            html,
            `<script type="module" src="${base}${starterSource}"></script>`,
          );
        const starter = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === entryName,
        );
        if (starter?.type !== 'chunk') throw new Error('The build has no worker starter chunk.');
        return withStarterScript(html, `<script src="${base}${starter.fileName}"></script>`);
      },
    },
  };
}
