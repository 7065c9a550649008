import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './tools/content-security-policy.ts';
import { earlyWorkerEntryPlugin } from './tools/early-worker-entry.ts';
import { offlineShellPlugin } from './tools/offline-shell.ts';
import { ssvForwardPlugin } from './tools/ssv-forward.ts';

export default defineConfig({
  plugins: [
    react(),
    earlyWorkerEntryPlugin(),
    contentSecurityPolicyPlugin(),
    ssvForwardPlugin(),
    offlineShellPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite WASM package loads its own worker and .wasm; pre-bundling it starts the worker twice.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  // The app is same-origin; Vite's default CORS would let any local page read /ssv.
  server: { host: '127.0.0.1', port: 5173, strictPort: true, cors: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
