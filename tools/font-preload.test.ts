import { expect, it } from 'vitest';
import { startFontFiles } from './font-preload.ts';

it("preloads Roboto's start weights in latin and latin-ext, and nothing else", () => {
  const files = [
    'assets/roboto-latin-400-normal-BqEyEoaF.woff2',
    'assets/roboto-latin-ext-700-normal-DSB_z0N1.woff2',
    'assets/roboto-latin-800-normal-B5v1-hiC.woff2',
    'assets/roboto-latin-400-normal-BqEyEoaF.woff',
    'assets/roboto-latin-500-normal-Dxdx3aXO.woff2',
    'assets/roboto-latin-700-italic-Aaaa1111.woff2',
    'assets/noto-serif-latin-400-normal-CMAsOjEZ.woff2',
    'assets/start-4uf2FQSr.js',
  ];
  expect(startFontFiles(files)).toEqual([
    'assets/roboto-latin-400-normal-BqEyEoaF.woff2',
    'assets/roboto-latin-800-normal-B5v1-hiC.woff2',
    'assets/roboto-latin-ext-700-normal-DSB_z0N1.woff2',
  ]);
});
