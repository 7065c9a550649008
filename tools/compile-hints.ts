/**
 * Marks the chunk with the app's entry for V8 to compile all its functions at once, when the
 * script is compiled. Otherwise V8 pre-parses each function and compiles it only the first
 * time it runs, parsing it a second time, and nearly all of this chunk runs during the start:
 * React, the router, the query cache and the home screen. In a 4x trace the one compile takes
 * about 40 ms on the main thread and saves more than twice that over the start; both starts got
 * about 100 ms faster at 4x.
 *
 * The reader's chunk is marked too. It is loaded in idle time before a chapter is first opened,
 * so compiling it whole then takes its compile off the first open and the first verse tap,
 * which ran some sixty of its functions for the first time. The other lazy chunks are left to
 * V8's own judgement.
 */
import type { Plugin, Rollup } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

const appEntry = /\/src\/app\/main\.tsx$/;
const reader = /\/src\/features\/bible\/ReaderScreen\.tsx$/;

export function isAppEntryChunk(chunk: Rollup.OutputChunk): boolean {
  return chunk.isEntry && Object.keys(chunk.modules).some((id) => appEntry.test(id));
}

export function isReaderChunk(chunk: Rollup.OutputChunk): boolean {
  return Object.keys(chunk.modules).some((id) => reader.test(id));
}

export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : compileHint + code;
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'miravel-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // The hint must be the file's first line, so after everything that prepends code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (isAppEntryChunk(chunk) || isReaderChunk(chunk))) {
            chunk.code = withCompileHint(chunk.code);
          }
        }
      },
    },
  };
}
