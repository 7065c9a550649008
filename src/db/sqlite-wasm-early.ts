// Imported first by the database worker, so SQLite's module is fetched and compiled while the
// rest of the worker's script, the package's large init function above all, is still set up.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/**
 * SQLite's compiled module on its way, or undefined where streaming compiles are missing. As
 * the package does, a streaming compile that fails (a server that does not call the file
 * WebAssembly) is tried again from the file's bytes.
 */
export const sqliteWasm: Promise<WebAssembly.Module> | undefined =
  typeof WebAssembly.compileStreaming === 'function'
    ? WebAssembly.compileStreaming(fetch(sqliteWasmUrl)).catch(() =>
        fetch(sqliteWasmUrl)
          .then((response) => response.arrayBuffer())
          .then((bytes) => WebAssembly.compile(bytes)),
      )
    : undefined;
