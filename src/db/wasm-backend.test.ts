/*
 * Drives warmUp() of the backend through its lock and pool steps with a scripted pool install and
 * stubbed browser globals. Each test queues outcomes on the shared install mock, then checks how
 * warmUp() settles and, in one case, which statuses it reports. The mock is reset and the globals
 * are stubbed anew before each test, because a backend never gives back the lock it was granted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The pool install is the part that can fail and be tried again; SQLite itself is not needed.
const install = vi.fn();
// The factory reads install only when the default export is called, so it does not matter that
// vitest hoists this call above the constant.
vi.mock('@sqlite.org/sqlite-wasm', () => ({
  default: () => Promise.resolve({ installOpfsSAHPoolVfs: install }),
}));

type LockCallback = (lock: object | null) => Promise<unknown> | undefined;

/** navigator.locks with one holder at a time and a queue, as the browser keeps it across tabs. */
function fakeLocks() {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const grant = (name: string, callback: LockCallback): Promise<unknown> => {
    held.add(name);
    // The lock lasts until the callback's promise settles, so a callback returning a promise that
    // never settles keeps it for good.
    return Promise.resolve(callback({ name })).finally(() => {
      held.delete(name);
      // The name is freed first, then the oldest waiter takes it in the same step, so no newcomer
      // can slip in between.
      queues.get(name)?.shift()?.();
    });
  };
  return {
    request(
      name: string,
      optionsOrCallback: { ifAvailable?: boolean } | LockCallback,
      maybeCallback?: LockCallback,
    ): Promise<unknown> {
      const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
      const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback!;
      if (!held.has(name)) return grant(name, callback);
      if (options.ifAvailable === true) return Promise.resolve(callback(null));
      return new Promise((resolve) => {
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        queue.push(() => resolve(grant(name, callback)));
      });
    },
  };
}

/** The installed pool, as far as the backend uses it at once: its capacity. */
function pool(capacity = 6) {
  const slots = { capacity };
  return {
    slots,
    reserveMinimumCapacity: vi.fn((min: number) => {
      // Capacity only grows: 2 with a minimum of 6 becomes 6, and 6 stays 6.
      slots.capacity = Math.max(slots.capacity, min);
      return Promise.resolve(slots.capacity);
    }),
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
      /**
       * The backend only looks for this name on the prototype; without it, warmUp() would settle
       * for memory.
       */
      createSyncAccessHandle() {}
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('WasmSqliteBackend warm-up', () => {
  it('tries a failed install again with the lock it holds, not as if another tab had it', async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    // Both calls must use one backend: it remembers its granted lock, while a second request would
    // queue behind its own hold for ever.
    const backend = new WasmSqliteBackend();
    install.mockRejectedValueOnce(new Error('the disk is busy'));
    install.mockResolvedValueOnce(pool());
    await expect(backend.warmUp()).rejects.toMatchObject({ status: 'error' });
    await expect(backend.warmUp()).resolves.toMatchObject({ kind: 'opfs' });
  });

  it('waits in the lock queue while another page holds it, saying so, and opens once it lets go', async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    let release = () => {};
    void navigator.locks.request(
      'miravel-database',
      {},
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    install.mockResolvedValue(pool());
    const statuses: string[] = [];
    const opened = new WasmSqliteBackend({ onStatus: (s) => statuses.push(s) }).warmUp();
    // The backend must be queued before release() is called, or the wait would go untested.
    await vi.waitFor(() => expect(statuses).toEqual(['locked-elsewhere']));
    expect(install).not.toHaveBeenCalled();
    release();
    await expect(opened).resolves.toMatchObject({ kind: 'opfs' });
    expect(statuses).toEqual(['locked-elsewhere', 'ok']);
  });

  it("tries the pool again while the last holder's access handles are still let go", async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    const held = Object.assign(new Error('Access Handles cannot be created'), {
      name: 'NoModificationAllowedError',
    });
    // Two refusals cost the real waits of 50 and 100 ms before the third try succeeds.
    install.mockRejectedValueOnce(held).mockRejectedValueOnce(held);
    install.mockResolvedValueOnce(pool());
    await expect(new WasmSqliteBackend().warmUp()).resolves.toMatchObject({ kind: 'opfs' });
    expect(install).toHaveBeenCalledTimes(3);
  });

  it('tops up a pool whose first making was cut short, so a write has room for its journal', async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    const short = pool(2);
    install.mockResolvedValueOnce(short);
    await expect(new WasmSqliteBackend().warmUp()).resolves.toMatchObject({ kind: 'opfs' });
    expect(short.slots.capacity).toBe(6);
  });

  it('tells a pool that has no room apart from other failures', async () => {
    const { WasmSqliteBackend } = await import('./wasm-backend');
    // The stubbed directory handle has no methods, so reading the stored file fails too; if that
    // read worked, warmUp() would resolve with a snapshot instead.
    install.mockRejectedValueOnce(
      Object.assign(new Error('the operation would exceed its storage quota'), {
        name: 'QuotaExceededError',
      }),
    );
    await expect(new WasmSqliteBackend().warmUp()).rejects.toMatchObject({
      status: 'storage-full',
    });
  });
});
