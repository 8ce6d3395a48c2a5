import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NotificationController } from '../notifications/notification_controller.ts';
import type { Platform } from '../platform/index.ts';
import { createApp, type AppOptions } from './app_composition.ts';
import type { AppServices } from './app_services.ts';
import { ChildMaterialApp } from './child_material_app.tsx';

/**
 * Runs the start-up steps that exist on the web, then draws the app into `container`: errors nobody
 * handles go to the crash reporter, the ad network starts (not awaited), the notification channels
 * are registered, landscape is requested, full screen follows the first tap.
 */
export async function startApp(
  platform: Platform,
  container: Element,
  options: AppOptions = {},
): Promise<AppServices> {
  platform.crashReporter.installGlobalHandlers();
  void platform.adNetwork.initialize();
  await NotificationController.initializeLocalNotifications(platform.notifications).catch(
    (error: unknown) =>
      platform.crashReporter.record(error, { fatal: false, source: 'notifications' }),
  );
  void platform.systemUi.lockLandscape();
  platform.systemUi.enterFullScreenOnFirstTap();
  const app = createApp(platform, options);
  const root = createRoot(container);
  // drawn in this task, so the splash screen (whose creation starts its wait) comes before anything else queued
  flushSync(() =>
    root.render(
      <StrictMode>
        <ChildMaterialApp app={app} />
      </StrictMode>,
    ),
  );
  return app;
}
