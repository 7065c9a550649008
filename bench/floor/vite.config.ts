// The floor pages of the browser benchmark: the least a Vite + React page costs, built and
// served like the app (same plugin, target and preview server), into a directory given at
// bench time.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        index: here('index.html'),
        checkbox: here('checkbox.html'),
        list: here('list.html'),
      },
    },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
});
