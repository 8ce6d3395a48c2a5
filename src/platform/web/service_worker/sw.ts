import type { PrecacheEntry } from 'workbox-precaching';
import { installOfflineShell } from './offline_shell.ts';
import { densitiesOfWorker, entriesForDensities } from './picture_density.ts';
import { installPushHandling } from './push_handling.ts';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's file list, written in at build time from globs over the output. */
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

// the pictures at the density the registering page shows (its address says which), besides everything else
installOfflineShell(
  self,
  entriesForDensities(self.__WB_MANIFEST, densitiesOfWorker(self.location.href)),
);

// push messages and taps on their notifications
installPushHandling(self);
