import type { ManifestOptions } from 'vite-plugin-pwa';
import { APP_BACKGROUND, APP_NAME } from '../app_identity.ts';

/** The installed web app: full screen, landscape, on the table's felt; icons from scripts/art/app_icon.ts. */
export const webManifest: Partial<ManifestOptions> = {
  id: './',
  name: APP_NAME,
  short_name: APP_NAME,
  description: 'Single-player 13-card rummy against bots, played in landscape.',
  lang: 'en',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  display_override: ['fullscreen', 'standalone'],
  orientation: 'landscape',
  theme_color: APP_BACKGROUND,
  background_color: APP_BACKGROUND,
  categories: ['games'],
  icons: [
    { src: 'icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'icons/icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};
