// Builds the benchmark's reference page with the app's React, MUI and Vite, compressed alike.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compressedCopies } from '../../scripts/lib/compressedCopies.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), compressedCopies()],
  build: { assetsDir: 'static', target: 'es2022', outDir: '../out/reference', emptyOutDir: true },
  logLevel: 'warn',
});
