import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Source maps stay out of the APK; the release WebView has no debugger anyway.
    sourcemap: false,
  },
  worker: { format: 'es' },
  server: { port: 5173 },
});
