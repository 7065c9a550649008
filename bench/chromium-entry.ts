// The Chromium benches' common set-up: bundle a few lines of entry code (which import app
// modules by path) into one script, and load it into a fresh Chromium page.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type Plugin, type Rollup } from 'vite';
import { findChromium } from '../e2e/chromium.ts';

export const srcDir = `${process.cwd()}/src`;

async function bundle(name: string, code: string): Promise<string> {
  const id = `\0${name}`;
  const entry: Plugin = {
    name,
    resolveId: (source) => (source.endsWith(name) ? id : undefined),
    load: (source) => (source === id ? code : undefined),
  };
  const result = await build({
    configFile: false,
    resolve: { alias: { '@': srcDir } },
    root: process.cwd(),
    logLevel: 'warn',
    plugins: [entry],
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: name, formats: ['iife'], name: 'benchEntry' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
  const chunk = output.output[0];
  return chunk.type === 'chunk' ? chunk.code : '';
}

/**
 * A Chromium page running `code` (an ES module text, bundled). `url` is where the page is
 * opened first (a same-origin page for fetches); a blank Slovak page without it.
 */
export async function openEntryPage(
  name: string,
  code: string,
  url?: string,
): Promise<{ browser: Browser; page: Page }> {
  const script = await bundle(name, code);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  if (url === undefined)
    await page.setContent('<!doctype html><html lang="sk"><body></body></html>');
  else await page.goto(url);
  await page.addScriptTag({ content: script });
  return { browser, page };
}
