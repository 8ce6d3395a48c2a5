import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/service_worker',
      filename: 'sw.ts',
      // the page registers the worker itself, through the platform layer
      injectRegister: false,
      manifest: false,
      injectManifest: { injectionPoint: undefined },
    }),
  ],
  base: './',
  // source maps stay beside the build for crash symbolication; the page does not point at them
  build: { outDir: 'dist', sourcemap: 'hidden' },
});
