/*
 * Builds small output folders in the system's temporary directory and checks the file list and
 * version that precacheManifest derives from them. The current folder is kept in a shared
 * variable, which the tests reuse and the cleanup after each test removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precacheManifest } from './offline-shell';

let dir: string | undefined;
afterEach(() => {
  // force keeps the removal from failing if the folder is already gone.
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'miravel-shell-'));
  for (const [path, body] of Object.entries(files)) {
    // Joining '..' gives the file's parent, so assets/x.js gets its assets folder first.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  return dir;
}

describe('the precache list', () => {
  it('lists every file a page needs offline, and not the worker itself', () => {
    const out = build({
      'index.html': '<html>',
      'assets/index-a1.js': 'x',
      'assets/database.worker-b2.js': 'w',
      'assets/sqlite3-c3.wasm': '\0asm',
      'assets/roboto-latin-400.woff2': 'f',
      'assets/roboto-latin-400.woff': 'f',
      'assets/index-a1.js.map': '{}',
      'sw.js': 'old worker',
      'sw-register.js': 'r',
      'icons/icon-192.png': 'p',
    });
    // The .woff copy, the source map and both sw scripts are left out; the rest come sorted, with
    // a leading slash.
    expect(precacheManifest(out).urls).toEqual([
      '/assets/database.worker-b2.js',
      '/assets/index-a1.js',
      '/assets/roboto-latin-400.woff2',
      '/assets/sqlite3-c3.wasm',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  it('gets a new version when any listed file changes, so the browser installs it', () => {
    const first = precacheManifest(build({ 'index.html': 'a', 'assets/x.js': '1' })).version;
    // Name and length stay the same, so only the changed content can give a new version.
    writeFileSync(join(dir!, 'assets/x.js'), '2');
    expect(precacheManifest(dir!).version).not.toBe(first);
  });
});
