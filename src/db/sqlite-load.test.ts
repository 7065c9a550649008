/*
 * Checks that loadSqlite settles when handed a promise of a compiled module, with its result on
 * success and with a rejection on failure. The package's init is faked so that, given an
 * instantiateWasm hook, it resolves only when the hook calls back; a hook that swallowed an error
 * would leave the load pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The package's init as Emscripten runs it: it hands its imports to the instantiateWasm hook
// and finishes only once the hook has given it an instance.
const sqlite3 = { ready: true };
const imports = { env: {} };
const init = vi.fn(
  (overrides?: {
    instantiateWasm?: (
      imports: object,
      receive: (instance: WebAssembly.Instance) => void,
    ) => object;
  }) =>
    new Promise((resolve) => {
      if (overrides?.instantiateWasm === undefined) resolve(sqlite3);
      else overrides.instantiateWasm(imports, () => resolve(sqlite3));
    }),
);
// Vitest hoists this call above the constants, but the factory runs only when the package is first
// imported. The tests import the backend dynamically, by which time init exists.
vi.mock('@sqlite.org/sqlite-wasm', () => ({ default: init }));

beforeEach(() => {
  vi.resetModules();
  init.mockClear();
});

describe('loadSqlite with a module compiled ahead', () => {
  it('instantiates that module with the package’s imports', async () => {
    const instance = {} as WebAssembly.Instance;
    const instantiate = vi.spyOn(WebAssembly, 'instantiate').mockResolvedValue(instance);
    const module = {} as WebAssembly.Module;
    const { loadSqlite } = await import('./wasm-backend');
    await expect(loadSqlite(Promise.resolve(module))).resolves.toBe(sqlite3);
    expect(instantiate).toHaveBeenCalledWith(module, imports);
    instantiate.mockRestore();
  });

  // The modules come from functions so that the rejected promise is made inside the test; made in
  // the table, it would be an unhandled rejection before loadSqlite received it.
  it.each([
    ['the compile failed', () => Promise.reject(new Error('no wasm')), undefined],
    ['the instantiation failed', () => Promise.resolve({}), new Error('bad imports')],
  ])('fails the load when %s, rather than waiting for ever', async (_, module, refusal) => {
    const instantiate = vi.spyOn(WebAssembly, 'instantiate');
    if (refusal) instantiate.mockRejectedValue(refusal);
    const { loadSqlite } = await import('./wasm-backend');
    await expect(loadSqlite(module() as Promise<WebAssembly.Module>)).rejects.toThrow();
    instantiate.mockRestore();
  });
});
