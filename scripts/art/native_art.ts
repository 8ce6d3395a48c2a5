// The native shells' launcher icons, launch screens and notification icon, drawn from the same
// sources as the web icons. Usage: npx tsx scripts/art/native_art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { APP_BACKGROUND } from '../../src/platform/app_identity.ts';
import { appIconSvg } from './app_icon.ts';
import { repoRoot, type ArtEntry } from './catalog.ts';
import { suitPaths } from '../../src/ui/card_art/glyphs.ts';
import { emblem, emblemDefs, logoSvg } from './logo.ts';
import { renderAll } from './render_art.ts';

const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

// Android's density buckets and their scale from the 1x (mdpi) size.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The adaptive icon's foreground: the emblem alone, inside the 66 of 108 units every mask keeps. */
export function adaptiveForegroundSvg(): string {
  const scale = 60 / 174;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="108" height="108">` +
    `<defs>${emblemDefs}</defs>` +
    `<g transform="translate(${(54 - 165 * scale).toFixed(2)} ${(55 - 57 * scale).toFixed(2)}) scale(${scale.toFixed(4)})">${emblem()}</g></svg>`
  );
}

/** The launch screen: the logo in the middle of the felt, at any proportions. */
export function splashSvg(width: number, height: number): string {
  const logoWidth = Math.min(width * 0.5, height * 0.8);
  const logoHeight = logoWidth / 2;
  const logo = logoSvg().replace(
    '<svg ',
    `<svg x="${(width - logoWidth) / 2}" y="${(height - logoHeight) / 2}" width="${logoWidth}" height="${logoHeight}" `,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<defs><radialGradient id="splashFelt" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#17704a"/>` +
    `<stop offset="0.6" stop-color="#0d4a31"/><stop offset="1" stop-color="${APP_BACKGROUND}"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#splashFelt)"/>${logo.replace(/ width="320" height="160"/, '')}</svg>`
  );
}

function splash(out: string, width: number, height: number): ArtEntry {
  return { out, width, svg: () => splashSvg(width, height) };
}

/** Every rendered native picture, its path below the repository root. */
export function nativeArtCatalog(): ArtEntry[] {
  const entries: ArtEntry[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${RES}/mipmap-${density}`;
    entries.push(
      { out: `${dir}/ic_launcher.png`, width: 48 * scale, svg: () => appIconSvg('tile') },
      { out: `${dir}/ic_launcher_round.png`, width: 48 * scale, svg: () => appIconSvg('round') },
      { out: `${dir}/ic_launcher_foreground.png`, width: 108 * scale, svg: adaptiveForegroundSvg },
    );
  }
  const landscape = {
    mdpi: [480, 320],
    hdpi: [800, 480],
    xhdpi: [1280, 720],
    xxhdpi: [1600, 960],
    xxxhdpi: [1920, 1280],
  } as const;
  entries.push(splash(`${RES}/drawable/splash.png`, 480, 320));
  for (const [density, [w, h]] of Object.entries(landscape)) {
    entries.push(splash(`${RES}/drawable-land-${density}/splash.png`, w, h));
    entries.push(splash(`${RES}/drawable-port-${density}/splash.png`, h, w));
  }
  entries.push({
    out: `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    svg: () => appIconSvg('maskable'),
  });
  for (const suffix of ['', '-1', '-2']) {
    entries.push(splash(`${XCASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732));
  }
  return entries;
}

/** The status bar's small icon: one white spade, as Android draws small icons from their alpha. */
export function notificationIconXml(): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<vector xmlns:android="http://schemas.android.com/apk/res/android"\n` +
    `    android:width="24dp" android:height="24dp" android:viewportWidth="20" android:viewportHeight="20">\n` +
    `    <path android:fillColor="#FFFFFFFF" android:pathData="${suitPaths.spade}"/>\n` +
    `</vector>\n`
  );
}

export const NOTIFICATION_ICON_FILE = `${RES}/drawable/res_notification_icon.xml`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const written = await renderAll(repoRoot, process.argv[2] ?? '', nativeArtCatalog());
  const icon = join(repoRoot, NOTIFICATION_ICON_FILE);
  mkdirSync(dirname(icon), { recursive: true });
  writeFileSync(icon, notificationIconXml());
  console.log(`rendered ${written.length} native pictures and the notification icon`);
}
