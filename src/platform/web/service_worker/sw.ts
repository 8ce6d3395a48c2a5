import type { PrecacheEntry } from 'workbox-precaching';
import { installOfflineShell } from './offline_shell.ts';
import { installPushHandling } from './push_handling.ts';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's file list, written in at build time from globs over the output. */
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

installOfflineShell(self, self.__WB_MANIFEST);

// push messages and taps on their notifications
installPushHandling(self);
