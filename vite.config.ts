import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/build/precompress.ts';

export default defineConfig({
  plugins: [react(), precompress()],
  base: './',
  // source maps stay beside the build for crash symbolication; the page does not point at them
  build: { outDir: 'dist', sourcemap: 'hidden' },
});
