/*
 * Checks which built files are chosen for preloading, using a list of bundle names.
 */
import { expect, it } from 'vitest';
import { startFontFiles } from './font-preload.ts';

it("preloads Roboto's variable face in latin and latin-ext, and nothing else", () => {
  // Each of the five others misses the pattern: italic, cyrillic, the .woff ending, another
  // family, a script.
  const files = [
    'assets/roboto-latin-wght-normal-ccAYIvAh.woff2',
    'assets/roboto-latin-ext-wght-normal-DYIxWhlt.woff2',
    'assets/roboto-latin-wght-italic-Aaaa1111.woff2',
    'assets/roboto-cyrillic-wght-normal-Bbbb2222.woff2',
    'assets/roboto-latin-wght-normal-ccAYIvAh.woff',
    'assets/noto-serif-latin-400-normal-CMAsOjEZ.woff2',
    'assets/start-4uf2FQSr.js',
  ];
  // The result is sorted, so latin-ext comes first although it is listed second.
  expect(startFontFiles(files)).toEqual([
    'assets/roboto-latin-ext-wght-normal-DYIxWhlt.woff2',
    'assets/roboto-latin-wght-normal-ccAYIvAh.woff2',
  ]);
});
