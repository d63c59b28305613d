import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Same plugin and build target as the app, so the two builds differ only in what they contain.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    target: 'es2023',
    sourcemap: false,
    outDir: '../../bench-dist/bare',
    emptyOutDir: true,
    // Ionic React alone is one chunk of over a megabyte; the size is what is measured, not a fault.
    chunkSizeWarningLimit: 2000,
  },
});
