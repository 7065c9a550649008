/**
 * Marks the chunk with the app's entry for V8 to compile all its functions while the script
 * streams in, on a background thread. Otherwise each function is compiled on the main thread
 * the first time it runs, and nearly all of this chunk runs during the start: React, the
 * router, the query cache and the home screen. At 4x CPU this took about 100 ms off both
 * starts. The lazy chunks are left to V8's own judgement.
 */
import type { Plugin, Rollup } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

const appEntry = /\/src\/app\/main\.tsx$/;

export function isAppEntryChunk(chunk: Rollup.OutputChunk): boolean {
  return chunk.isEntry && Object.keys(chunk.modules).some((id) => appEntry.test(id));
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
          if (chunk.type === 'chunk' && isAppEntryChunk(chunk)) {
            chunk.code = withCompileHint(chunk.code);
          }
        }
      },
    },
  };
}
