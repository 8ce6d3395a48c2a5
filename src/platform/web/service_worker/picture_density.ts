import type { PrecacheEntry } from 'workbox-precaching';

// A picture drawn at several densities ships as name@1x.webp, name@2x.webp and name.webp (density 3); the
// offline copy keeps only the files the device's screen takes, and every other file of the build.

export type PictureDensity = 1 | 2 | 3;

const DENSITIES: readonly PictureDensity[] = [1, 2, 3];

/** The query parameter of the worker's address that names the densities its page shows, e.g. "2" or "1,2". */
export const DENSITY_PARAMETER = 'density';

/**
 * The densities a screen of this pixel ratio takes: image-set() takes the smallest at least the ratio,
 * an <img> srcset may take the one below when the ratio is nearer to it (closer than their geometric mean).
 */
export function pictureDensities(devicePixelRatio: number): PictureDensity[] {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 3;
  const atLeast = DENSITIES.find((density) => density >= ratio) ?? 3;
  const below = DENSITIES.find((density) => density === atLeast - 1);
  const nearer = below !== undefined && ratio <= Math.sqrt(below * atLeast) ? below : atLeast;
  return nearer === atLeast ? [atLeast] : [nearer, atLeast];
}

/** The worker's address for a page whose screen takes `densities`. */
export function workerUrlFor(scriptUrl: string, densities: readonly PictureDensity[]): string {
  return `${scriptUrl}?${DENSITY_PARAMETER}=${densities.join(',')}`;
}

/** The densities named by the worker's address, or null when it names none (the worker then keeps every file). */
export function densitiesOfWorker(workerUrl: string): PictureDensity[] | null {
  const named = (new URL(workerUrl).searchParams.get(DENSITY_PARAMETER) ?? '')
    .split(',')
    .map(Number)
    .filter((density): density is PictureDensity => DENSITIES.includes(density as PictureDensity));
  return named.length ? named : null;
}

const urlOf = (entry: PrecacheEntry | string): string =>
  typeof entry === 'string' ? entry : entry.url;

/** The build's files without the pictures of densities other than `densities` (all of them for null). */
export function entriesForDensities<Entry extends PrecacheEntry | string>(
  entries: readonly Entry[],
  densities: readonly PictureDensity[] | null,
): Entry[] {
  if (densities === null) return [...entries];
  // the full-size files of density pictures are the ones with a name@1x.webp beside them
  const fullSize = new Set(
    entries.map(urlOf).flatMap((url) => {
      const found = /^(.*)@1x\.webp$/.exec(url);
      return found ? [`${found[1]}.webp`] : [];
    }),
  );
  return entries.filter((entry) => {
    const url = urlOf(entry);
    const smaller = /@([12])x\.webp$/.exec(url);
    if (smaller) return densities.includes(Number(smaller[1]) as PictureDensity);
    return !fullSize.has(url) || densities.includes(3);
  });
}
