import type {
  ImageSource,
  PreloadPort,
  AnalyticsParameters,
  AnalyticsPort,
  ConnectivityPort,
  DeviceLocalePort,
  FileSaveOutcome,
  FileSavePort,
  LifecyclePort,
  LifecycleState,
  OfflinePort,
  OfflineStart,
  ReviewPort,
  SecureRandomPort,
  SharePort,
  ShareOutcome,
  SystemBackPort,
  UrlOpener,
} from '../ports.ts';
import { couldNotLaunch, openableUrl } from '../url_policy.ts';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    const address = openableUrl(url);
    if (!address) return Promise.reject(couldNotLaunch(url));
    this.opened.push(address);
    return Promise.resolve();
  }
}

export class FakeConnectivity implements ConnectivityPort {
  online = true;

  isOnline(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}

export class FakeReview implements ReviewPort {
  available = false;
  reviewsRequested = 0;
  storeOpenings = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.reviewsRequested += 1;
    return Promise.resolve();
  }

  openStoreListing(): Promise<void> {
    this.storeOpenings += 1;
    return Promise.resolve();
  }
}

export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeSystemBack implements SystemBackPort {
  private readonly handlers = new Set<() => void>();

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The user's back gesture. */
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

export class FakeDeviceLocale implements DeviceLocalePort {
  constructor(public languages: string[] = ['en-US']) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}

/** Runs idle work when the test says so; records the pictures and fonts asked for. */
export class FakePreload implements PreloadPort {
  readonly idleTasks: (() => void)[] = [];
  readonly decodedImages: string[] = [];
  readonly drawnPictures: { src: string; width: number; height: number }[] = [];
  readonly preloadedFonts: string[] = [];
  readonly loadedFaces: { font: string; text: string }[] = [];

  whenIdle(task: () => void): () => void {
    this.idleTasks.push(task);
    return () => {
      const index = this.idleTasks.indexOf(task);
      if (index >= 0) this.idleTasks.splice(index, 1);
    };
  }

  /** Runs every idle task queued so far. */
  runIdle(): void {
    for (const task of this.idleTasks.splice(0)) task();
  }

  decodeImages(images: readonly ImageSource[]): Promise<void> {
    this.decodedImages.push(...images.map((image) => image.src));
    return Promise.resolve();
  }

  drawPicture(src: string, width: number, height: number): Promise<string | null> {
    this.drawnPictures.push({ src, width, height });
    return Promise.resolve(null);
  }

  preloadFont(url: string): void {
    this.preloadedFonts.push(url);
  }

  loadFontFaces(font: string, text: string): Promise<void> {
    this.loadedFaces.push({ font, text });
    return Promise.resolve();
  }
}

export class FakeAnalytics implements AnalyticsPort {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
    return Promise.resolve();
  }
}

export class FakeOffline implements OfflinePort {
  outcome: OfflineStart = 'unavailable';
  starts = 0;

  start(): Promise<OfflineStart> {
    this.starts += 1;
    return Promise.resolve(this.outcome);
  }

  copyKept = 0;

  keepCopy(): void {
    this.copyKept += 1;
  }
}

/** Counts up from a start byte, so every round of a test has its own known seed. */
export class FakeSecureRandom implements SecureRandomPort {
  next: number;

  constructor(start = 1) {
    this.next = start;
  }

  bytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.next++ & 0xff);
  }
}

export class FakeFileSave implements FileSavePort {
  readonly saved: { fileName: string; text: string; mimeType: string }[] = [];

  saveText(fileName: string, text: string, mimeType: string): Promise<FileSaveOutcome> {
    this.saved.push({ fileName, text, mimeType });
    return Promise.resolve('saved');
  }
}
