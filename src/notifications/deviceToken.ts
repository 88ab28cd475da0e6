// The push token: fetched once at set-up and stored, replaced whenever the push service issues a
// new one. The service's set-up steps run these.
import type { PreferenceStore, PushMessaging } from '../platform/ports';
import { errorText, log, logToken, runDetached } from '../processHooks';
import { UserPreferences } from './userPreferences';

/** An error whose log text reads "Exception: " and its message. */
class Exception extends Error {
  override name = 'Exception';
}

/** The current token, or none, with one line, when the client has none or fails. */
export async function fetchDeviceToken(
  messaging: Pick<PushMessaging, 'getToken'>,
): Promise<string | undefined> {
  try {
    const token = await messaging.getToken();
    if (token === null || token === undefined) throw new Exception('FCM Token is null');
    return token;
  } catch (error) {
    log(`Error obtaining FCM Token: ${errorText(error)}`);
    return undefined;
  }
}

/** Stores the token that fetchToken answers; never fails, each failure is one line. */
export async function saveDeviceToken(
  fetchToken: () => Promise<string | undefined>,
  store: PreferenceStore,
): Promise<void> {
  try {
    const token = await fetchToken();
    if (token === undefined) {
      log('Failed to retrieve Device Token: Token is null');
      return;
    }
    await new UserPreferences(store).saveFcmToken(token);
    logToken('Device Token: ', token);
  } catch (error) {
    log(`Error fetching Device Token: ${errorText(error)}`);
  }
}

/** Stores every token the push service issues from now on. */
export function listenToTokenUpdates(
  messaging: Pick<PushMessaging, 'onTokenRefresh'>,
  store: PreferenceStore,
): void {
  messaging.onTokenRefresh(
    (token) => {
      logToken('FCM Token Updated: ', token);
      runDetached(() => new UserPreferences(store).saveFcmToken(token));
    },
    (error) => log(`Error updating token: ${errorText(error)}`),
  );
}
