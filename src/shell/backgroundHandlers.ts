import { FireBaseNotificationService } from '../notifications/fireBaseNotificationService';
import type { AppPlatform } from '../platform/ports';

/**
 * Must run when the bundle loads: a push message or a notification press can start the app's
 * JavaScript without any screen. Set-up registers the same background handler again later,
 * which changes nothing.
 */
export function registerBackgroundHandlers(
  platform: Pick<AppPlatform, 'push' | 'localNotifications'>,
): void {
  platform.push
    .messaging()
    .setBackgroundMessageHandler(
      FireBaseNotificationService.backgroundMessageHandler(platform.push),
    );
  platform.localNotifications.registerBackgroundEvents();
}
