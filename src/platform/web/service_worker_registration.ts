/** Registers the app's service worker (push messages, notification taps); a browser without one goes on. */
export function registerServiceWorker(report: (error: unknown) => void): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(report);
}
