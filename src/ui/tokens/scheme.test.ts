// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyAppearance, currentAppearance, currentScheme, subscribeScheme } from './scheme';

/**
 * Only a query containing 'dark' follows the argument; the reduced-motion query gets false, so a
 * scheme change still takes the fade path. The listener methods do nothing, so no system change
 * ever reaches a watcher.
 */
function systemDark(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('dark') ? dark : false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

describe('appearance', () => {
  beforeEach(() => {
    localStorage.clear();
    delete document.documentElement.dataset.scheme;
    systemDark(true);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('puts a choice in force, tells watchers, and goes back to the system', () => {
    const changed = vi.fn();
    const stop = subscribeScheme(changed);
    expect(currentScheme()).toBe('dark');
    applyAppearance('light');
    expect(document.documentElement.dataset.scheme).toBe('light');
    expect(currentScheme()).toBe('light');
    // The one call comes from applyAppearance walking its listener set, since the stubbed media
    // query never fires.
    expect(changed).toHaveBeenCalledTimes(1);
    applyAppearance('system');
    expect(currentAppearance()).toBe('system');
    expect(currentScheme()).toBe('dark');
    // The system choice is kept as a missing key, not as a stored value.
    expect(localStorage.length).toBe(0);
    stop();
  });

  it("is read back by the page's first script before the app has loaded", async () => {
    applyAppearance('dark');
    // With the attribute gone, the localStorage copy is all the script can restore the choice
    // from.
    delete document.documentElement.dataset.scheme;
    vi.stubGlobal(
      'Worker',
      class extends EventTarget {
        postMessage() {}
      },
    );
    // Clears the module cache, so the import below runs the script's top-level code afresh.
    vi.resetModules();
    await import('@/db/worker-starter');
    expect(document.documentElement.dataset.scheme).toBe('dark');
    delete (globalThis as Record<string, unknown>).__miravelEarlyDatabaseWorker;
  });
});
