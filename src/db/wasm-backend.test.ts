import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The pool install is the part that can fail and be tried again; SQLite itself is not needed.
const install = vi.fn();
vi.mock('@sqlite.org/sqlite-wasm', () => ({
  default: () => Promise.resolve({ installOpfsSAHPoolVfs: install }),
}));

/** navigator.locks with one holder at a time, as the browser keeps it across tabs. */
function fakeLocks() {
  const held = new Set<string>();
  return {
    request(name: string, _options: unknown, callback: (lock: object | null) => Promise<unknown>) {
      if (held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      return Promise.resolve(callback({ name }));
    },
  };
}

beforeEach(() => {
  install.mockReset();
  vi.stubGlobal('navigator', {
    locks: fakeLocks(),
    storage: {
      getDirectory: () => Promise.resolve({ getDirectoryHandle: () => Promise.resolve({}) }),
    },
  });
  vi.stubGlobal(
    'FileSystemFileHandle',
    class {
      createSyncAccessHandle() {}
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('WasmSqliteBackend warm-up', () => {
  it('tries a failed install again with the lock it holds, not as if another tab had it', async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    const backend = new WasmSqliteBackend();
    install.mockRejectedValueOnce(new Error('the disk is busy'));
    install.mockResolvedValueOnce({ pool: true });
    await expect(backend.warmUp()).rejects.toMatchObject({ status: 'error' });
    await expect(backend.warmUp()).resolves.toMatchObject({ kind: 'opfs' });
  });

  it('reports another tab when the lock is taken', async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    // Another tab holds it for its life.
    void navigator.locks.request('miravel-database', {}, () => new Promise(() => {}));
    await expect(new WasmSqliteBackend().warmUp()).rejects.toMatchObject({
      status: 'locked-elsewhere',
    });
    expect(install).not.toHaveBeenCalled();
  });
});
