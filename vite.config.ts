import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileHintsPlugin } from './tools/compile-hints.ts';
import { contentSecurityPolicyPlugin } from './tools/content-security-policy.ts';
import { cssModuleNames } from './tools/css-names.ts';
import { earlyWorkerEntryPlugin, isStarterModule } from './tools/early-worker-entry.ts';
import { fontPreloadPlugin } from './tools/font-preload.ts';
import { offlineShellPlugin } from './tools/offline-shell.ts';
import { ssvForwardPlugin } from './tools/ssv-forward.ts';

const projectRoot = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(() => ({
  plugins: [
    react(),
    earlyWorkerEntryPlugin(),
    fontPreloadPlugin(),
    contentSecurityPolicyPlugin(),
    ssvForwardPlugin(),
    offlineShellPlugin(),
    compileHintsPlugin(),
  ],
  css: { modules: { generateScopedName: cssModuleNames(projectRoot) } },
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
  },
  // The SQLite WASM package loads its own worker and .wasm; pre-bundling it starts the worker twice.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Chromium, and so the Android WebView, has had module preload since 66; the polyfill's
    // check ran before the app's code at every start.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // Everything the start loads in one file: split by sharing, it came as some forty
        // files, and on a phone each costs a request, a service-worker fetch and a task.
        // The worker starter stays apart: it must import nothing.
        // Icons the start does not draw but several screens do go together into one file:
        // split by sharing, each came as a file of its own of a few dozen bytes.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], test: (id) => !isStarterModule(id) },
            { name: 'icons', test: /[\\/]src[\\/]ui[\\/]icons[\\/]paths[\\/]/, minShareCount: 2 },
            // The same for the shared primitives: the create form, a first start's second
            // file, brought five of them, and each file a lazy screen needs is a preload link
            // the main thread adds (some 5 ms at 4× CPU) before the screen can render.
            { name: 'primitives', test: /[\\/]src[\\/]ui[\\/]primitives[\\/]/, minShareCount: 2 },
          ],
        },
      },
    },
  },
  // The app is same-origin; Vite's default CORS would let any local page read /ssv.
  server: { host: '127.0.0.1', port: 5173, strictPort: true, cors: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
