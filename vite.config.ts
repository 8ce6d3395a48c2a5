import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  // source maps stay beside the build for crash symbolication; the page does not point at them
  build: { outDir: 'dist', sourcemap: 'hidden' },
});
