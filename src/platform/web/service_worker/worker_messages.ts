/** Messages the service worker posts to the app's windows. */
export type WorkerMessage =
  | { readonly kind: 'quillon:notification-tap'; readonly url: string }
  | { readonly kind: 'quillon:notification-shown'; readonly channelKey: string }
  | { readonly kind: 'quillon:subscription-change' }
  /** Asked before each download of the offline copy; the page answers on the message's port once it is quiet. */
  | { readonly kind: 'quillon:precache-ask' };

/** The query parameter of a window the service worker opens for a tapped notification. */
export const LAUNCH_TAP_PARAMETER = 'notificationTap';

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return typeof kind === 'string' && kind.startsWith('quillon:');
}
