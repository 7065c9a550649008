/*
 * Checks deepLinkPath as a mapping from an address to an app path or null, and isNativeShell
 * against globals set up for each shell. The second group asks Capacitor the same question, so the
 * two answers cannot drift apart unnoticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deepLinkPath, isNativeShell } from './platform';

describe('deep links', () => {
  it.each([
    ['miravel://plan', '/plan'],
    ['miravel://plan/', '/plan'],
    ['miravel://books', '/books'],
    ['miravel://books/reader/gen/3', '/books/reader/gen/3'],
    ['miravel://plan/reader/ps/23', '/plan/reader/ps/23'],
    ['miravel://statistics', '/statistics'],
    ['miravel:///plan', '/plan'],
  ])('%s opens %s', (url, path) => {
    expect(deepLinkPath(url)).toBe(path);
  });

  // The first three parse but have another protocol; the last makes the URL constructor throw.
  // Both ways end in null.
  it.each([
    'https://evil.example/plan',
    'javascript:alert(1)',
    'sk.miravel.app://plan',
    'not a url',
  ])('ignores %s', (url) => {
    expect(deepLinkPath(url)).toBeNull();
  });

  it('keeps a query out of the path', () => {
    expect(deepLinkPath('miravel://books/reader/gen/3?x=//evil.example')).toBe(
      '/books/reader/gen/3',
    );
  });
});

describe('the native shell', () => {
  const shell = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete shell.androidBridge;
    delete shell.webkit;
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a browser', {}, false],
    ['Android', { androidBridge: {} }, true],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
  ])('is told apart as Capacitor does, in %s', async (_, globals, native) => {
    Object.assign(shell, globals);
    const { Capacitor } = await import('@capacitor/core');
    expect(isNativeShell()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
