import type {
  ConnectivityPort,
  FileSaveOutcome,
  FileSavePort,
  LifecyclePort,
  LifecycleState,
  ReviewPort,
  SharePort,
  ShareOutcome,
  UrlOpener,
} from '../ports.ts';
import type { Directory, Encoding } from '@capacitor/filesystem';
import type {
  AppPlugin,
  FilesystemPlugin,
  InAppReviewPlugin,
  ListenerHandle,
  NetworkPlugin,
  SharePlugin,
} from './plugins.ts';

/** Turns a listener registration that settles later into an unsubscriber callable at once. */
export function removerOf(handle: Promise<ListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

export class NativeConnectivity implements ConnectivityPort {
  constructor(private readonly network: NetworkPlugin) {}

  async isOnline(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected;
    } catch {
      // Without an answer the request itself finds out.
      return true;
    }
  }
}

/** The platform's share sheet; closing it without choosing counts as shared, as on the web. */
export class NativeShare implements SharePort {
  constructor(private readonly share: SharePlugin) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      if (!(await this.share.canShare()).value) return 'unavailable';
      await this.share.share({ text });
      return 'shared';
    } catch (error) {
      return /cancel/i.test(String(error)) ? 'shared' : 'unavailable';
    }
  }
}

/** The store's own review prompt; its page opens through the URL opener. */
export class NativeReview implements ReviewPort {
  constructor(
    private readonly inAppReview: InAppReviewPlugin,
    private readonly opener: UrlOpener,
    private readonly storeLink: string,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.inAppReview.requestReview();
  }

  openStoreListing(): Promise<void> {
    return this.opener.open(this.storeLink);
  }
}

export class NativeLifecycle implements LifecyclePort {
  constructor(private readonly app: AppPlugin) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return removerOf(
      this.app.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }
}

/** Writes the text to the app's cache and offers it through the share sheet (save to files, mail, ...). */
export class NativeFileSave implements FileSavePort {
  constructor(
    private readonly filesystem: FilesystemPlugin,
    private readonly share: SharePlugin,
  ) {}

  async saveText(fileName: string, text: string, _mimeType: string): Promise<FileSaveOutcome> {
    // Only the last part of the name, so a name never reaches outside the cache folder.
    const safeName = fileName.split(/[\\/]/).pop()?.replace(/^\.+/, '') || 'quillon.txt';
    try {
      const { uri } = await this.filesystem.writeFile({
        path: safeName,
        data: text,
        directory: 'CACHE' as Directory,
        encoding: 'utf8' as Encoding,
      });
      await this.share.share({ files: [uri], title: safeName });
      return 'saved';
    } catch (error) {
      return /cancel/i.test(String(error)) ? 'saved' : 'unavailable';
    }
  }
}
