import { expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileHint, isAppEntryChunk, isReaderChunk, withCompileHint } from './compile-hints.ts';

/**
 * The predicates read only `isEntry` and the keys of `modules`, so the module values stay empty
 * and the cast covers the rest.
 */
function chunk(isEntry: boolean, modules: string[]): Rollup.OutputChunk {
  return {
    isEntry,
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
  } as unknown as Rollup.OutputChunk;
}

// Both conditions count: the worker starter is an entry without the app's main module, and the
// last case has the right file name in the wrong folder.
it.each<[string, Rollup.OutputChunk, boolean]>([
  ['the app entry', chunk(true, ['/p/node_modules/react/index.js', '/p/src/app/main.tsx']), true],
  ['the worker starter', chunk(true, ['/p/src/db/worker-starter.ts']), false],
  ['a lazy screen', chunk(false, ['/p/src/features/plan/CreatePlanScreen.tsx']), false],
  ['a file merely named main', chunk(true, ['/p/src/features/main.tsx']), false],
])('marks %s: %s', (_, candidate, marked) => {
  expect(isAppEntryChunk(candidate)).toBe(marked);
});

it.each<[string, Rollup.OutputChunk, boolean]>([
  ['the reader', chunk(false, ['/p/src/features/bible/ReaderScreen.tsx']), true],
  ['the Bible screen', chunk(false, ['/p/src/features/bible/BibliaScreen.tsx']), false],
  [
    'a file merely named like it',
    chunk(false, ['/p/src/features/bible/OldReaderScreen.tsx']),
    false,
  ],
])('marks %s as the reader: %s', (_, candidate, marked) => {
  expect(isReaderChunk(candidate)).toBe(marked);
});

it('puts the hint on the first line, once', () => {
  const code = 'const __vite__mapDeps=0;\nexport{}';
  const hinted = withCompileHint(code);
  expect(hinted.startsWith(compileHint)).toBe(true);
  // A second pass must leave the text as it is, or the hint line would pile up.
  expect(withCompileHint(hinted)).toBe(hinted);
});
