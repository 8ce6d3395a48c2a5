import type { LocalNotificationsPort } from '../../platform/index.ts';

export interface PermissionStepOptions {
  readonly notifications: LocalNotificationsPort;
  /** Fetches the available-app offer (once per lobby). */
  readonly avlApp: () => void;
  /** Shows the "Welcome!" dialog; its buttons close it, then call back. */
  readonly showWelcome: (choice: { onCancel: () => void; onRequest: () => void }) => void;
  /** Runs on the next turn of the event loop. */
  readonly later?: (run: () => void) => void;
}

/** The lobby's permission step on creation: allowed goes straight to the offer, otherwise ask. */
export async function askNotificationPermission(options: PermissionStepOptions): Promise<void> {
  if (await options.notifications.isNotificationAllowed()) options.avlApp();
  else await _showMyPermissionDialog(options);
}

async function _showMyPermissionDialog(options: PermissionStepOptions): Promise<void> {
  const { notifications, avlApp, showWelcome } = options;
  const later = options.later ?? ((run) => void setTimeout(run, 0));
  const answer = await notifications.requestSystemPermission();
  if (answer === 'granted') {
    avlApp();
    return;
  }
  later(() =>
    showWelcome({
      onCancel: avlApp,
      // asking again; the offer waits for another lobby
      onRequest: () => void notifications.requestPermissionToSendNotifications(),
    }),
  );
}
