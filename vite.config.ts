import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/build/compile_hints.ts';
import { languageTableAddresses } from './scripts/build/language_table_addresses.ts';
import { precompress } from './scripts/build/precompress.ts';
import { NOTIFICATION_ICON } from './src/platform/notifications/channels.ts';
import { webManifest } from './src/platform/web/web_manifest.ts';

const ENGINE_SOURCE = /[\\/]src[\\/]engine[\\/]/;
// the page's own tab icon (index.html) and the one notifications show; the launcher icons stay out
const STORED_ICONS = new Set([NOTIFICATION_ICON, 'icons/icon_48.png']);

export default defineConfig({
  plugins: [
    react(),
    languageTableAddresses(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/service_worker',
      filename: 'sw.ts',
      // src/platform/web/offline.ts registers the worker at start-up.
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: webManifest,
      // launcher icons are the installer's, fetched when it needs them; notifications show the one stored
      includeManifestIcons: false,
      injectManifest: {
        // Everything a round, the tutorial and the lobby can show: globs over the output, so new
        // pictures, formats and chunks are taken along without a list to keep.
        globPatterns: ['**/*.{html,js,css,png,webp,avif,svg,jpg,woff2,mp3,ogg,wav,ico}'],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter(
              (entry) => !entry.url.startsWith('icons/') || STORED_ICONS.has(entry.url),
            ),
            warnings: [],
          }),
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
    // the app's code as the boot script fetches it (src/main_app.tsx)
    compileHints(['main_app']),
    // last: it compresses what every other step wrote, the service worker included
    precompress(),
  ],
  base: './',
  // source maps stay beside the build for crash symbolication; the page does not point at them
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    rolldownOptions: {
      // The engine's modules only declare (no top-level effects), so what the lobby does not call
      // from the engine's entry stays out of its chunk and ships with the table.
      treeshake: { moduleSideEffects: (id) => !ENGINE_SOURCE.test(id) },
    },
  },
});
