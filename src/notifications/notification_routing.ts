// A tap on a notification leads to "/splashScreen" with the message's address, which the splash screen opens
// after 5 s when it is a web address.
import type { RootRoutes } from '../app/root_route_arguments.ts';
import type { Navigator } from '../navigation/navigator.ts';
import { withName } from '../navigation/navigator.ts';
import type { LocalNotificationsPort } from '../platform/ports.ts';
import type { SoundService } from '../services/sound_service.ts';
import { BASIC_CHANNEL } from '../platform/notifications/channels.ts';
import { NotificationController } from './notification_controller.ts';

const SPLASH = '/splashScreen';

/**
 * Opens "/splashScreen" with `url`. 'untilSplash' removes routes from the top until one named
 * "/splashScreen"; 'whileSplash' removes only the splash screens on top (the start-up one).
 */
export function notificationRouting(
  navigator: Navigator<RootRoutes> | undefined,
  url: string | undefined,
  keep: 'untilSplash' | 'whileSplash',
): void {
  if (!navigator) return;
  if (keep === 'untilSplash') {
    void navigator.pushNamedAndRemoveUntil(SPLASH, withName(SPLASH), url);
    return;
  }
  const isSplash = withName(SPLASH);
  void navigator.pushNamedAndRemoveUntil(SPLASH, (route) => !isSplash(route), url);
}

/** The app shell's notification handling for as long as the app lives; returns the uninstaller. */
export function installNotificationRouting(
  notifications: LocalNotificationsPort,
  navigator: Navigator<RootRoutes>,
  sound: SoundService,
): () => void {
  // the app was started by a tap on one of its notifications
  const launch = notifications.takeLaunchTap();
  if (launch && launch.url !== '') notificationRouting(navigator, launch.url, 'whileSplash');
  const stopTaps = notifications.onTap((tap) =>
    NotificationController.onActionReceivedMethod(tap, (url, keep) =>
      notificationRouting(navigator, url, keep),
    ),
  );
  // the page, not the notification, plays the channel's sound while the app is on screen
  const stopShown = notifications.onShownWhileVisible((channelKey) => {
    if (channelKey === BASIC_CHANNEL) sound.basicChannelSound();
    else sound.alertChannelSound();
  });
  return () => {
    stopTaps();
    stopShown();
  };
}
