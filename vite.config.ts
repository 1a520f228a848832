import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// One origin: the shell page and the frame pages under distr/, data and media from public/distr/.
export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: resolve(__dirname, 'index.html'),
        taskModule: resolve(__dirname, 'distr/taskModule.html'),
        questionnaireModule: resolve(__dirname, 'distr/questionnaireModule.html'),
        FeedbckWidget2: resolve(__dirname, 'distr/FeedbckWidget2.html'),
        blank: resolve(__dirname, 'distr/blank.html'),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
