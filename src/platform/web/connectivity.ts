import type { ConnectivityPort } from '../ports.ts';

export class WebConnectivity implements ConnectivityPort {
  isOnline(): Promise<boolean> {
    return Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine);
  }
}
