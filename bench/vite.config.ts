/*
 * Builds the bench's blank page into `dist-bench`, with relative asset paths.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'bench',
  base: './',
  plugins: [react()],
  build: { outDir: '../dist-bench', emptyOutDir: true, target: 'es2022' },
});
