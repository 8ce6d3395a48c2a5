import type { ImageSource, PreloadPort } from '../ports.ts';
import { pictureDensities } from './service_worker/picture_density.ts';

const IDLE_TIMEOUT_MS = 2000;

function nextTask(): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}

/** Runs `task` in the browser's next idle period (within `timeoutMs`); returns its cancel. */
export function whenBrowserIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 50);
  return () => window.clearTimeout(handle);
}

/** The browser's idle callbacks (a short timer where it has none), image decoding and font preload links. */
export class WebPreload implements PreloadPort {
  // decoded pictures stay referenced, so the memory cache keeps them for the screen that shows them
  private readonly decoded = new Map<string, HTMLImageElement>();
  private readonly fonts = new Set<string>();

  whenIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
    return whenBrowserIdle(task, timeoutMs);
  }

  async decodeImages(images: readonly ImageSource[]): Promise<void> {
    const decodes: Promise<void>[] = [];
    for (const { src, srcSet } of images) {
      if (this.decoded.has(src)) continue;
      const image = new Image();
      image.decoding = 'async';
      if (srcSet) image.srcset = srcSet;
      image.src = src;
      this.decoded.set(src, image);
      decodes.push(
        image.decode().catch(() => {
          // a picture that cannot be had now is fetched again by the screen that shows it
          this.decoded.delete(src);
        }),
      );
      // a picture is looked up, and a drawing given as a data: address read, in the task that names it: one
      // per task keeps each short, so a batch decoded while the lobby is idle holds up no tap
      await nextTask();
    }
    await Promise.all(decodes);
  }

  async drawPicture(src: string, width: number, height: number): Promise<string | null> {
    // the density image-set() would take, so the bitmap is as sharp as a packaged picture
    const density = Math.max(...pictureDensities(window.devicePixelRatio));
    try {
      const image = new Image();
      image.src = src;
      await image.decode();
      await nextTask();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * density);
      canvas.height = Math.round(height * density);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const bitmap = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/png'),
      );
      return bitmap ? URL.createObjectURL(bitmap) : null;
    } catch {
      return null;
    }
  }

  async loadFontFaces(font: string, text: string): Promise<void> {
    try {
      await document.fonts.load(font, text);
    } catch {
      // an unknown face or a failed fetch: the text is drawn in the fallback face
    }
  }

  preloadFont(url: string): void {
    if (this.fonts.has(url)) return;
    this.fonts.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = url;
    document.head.append(link);
  }
}
