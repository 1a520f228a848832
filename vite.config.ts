import { defineConfig } from 'vite';
import { resolve } from 'node:path';
// @ts-ignore plain ES module
import { precachePlugin } from './scripts/precache.mjs';

// One origin: the shell page and the frame pages under distr/, data and media from public/distr/.
export default defineConfig({
  base: './',
  // the offline worker's list of every built file
  plugins: [precachePlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        taskModule: resolve(import.meta.dirname, 'distr/taskModule.html'),
        questionnaireModule: resolve(import.meta.dirname, 'distr/questionnaireModule.html'),
        FeedbckWidget2: resolve(import.meta.dirname, 'distr/FeedbckWidget2.html'),
        blank: resolve(import.meta.dirname, 'distr/blank.html'),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
