import { FireBaseNotificationService } from '../notifications/fireBaseNotificationService';
import { registerBackgroundNotificationEvents } from '../platform/localNotifications';
import { pushService } from '../platform/pushService';

/**
 * Must run when the bundle loads: a push message or a notification press can start the app's
 * JavaScript without any screen. Set-up registers the same background handler again later,
 * which changes nothing.
 */
export function registerBackgroundHandlers(): void {
  FireBaseNotificationService.backgroundPush = pushService;
  pushService
    .messaging()
    .setBackgroundMessageHandler(FireBaseNotificationService.firebaseMessagingBackgroundHandler);
  registerBackgroundNotificationEvents();
}
