// The app's service worker, built by vite-plugin-pwa (injectManifest).
import { installPushHandling, type PushWorkerScope } from './push_handling.ts';

declare const self: PushWorkerScope & { readonly __WB_MANIFEST: unknown };

// the build's file list; offline play takes it up
void self.__WB_MANIFEST;

installPushHandling(self);
