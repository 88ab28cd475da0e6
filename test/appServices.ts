// The app's services for tests that draw real screens: the real adapters over the native doubles,
// with fakes for the launcher, the protected storage and the toast.
import { composeAppServices } from '../src/shell/composeAppServices';
import { setAppServices } from '../src/shell/services';
import { DeviceEventEmitter } from 'react-native';
import { FakeLauncher, FakeSecureStorage, FakeToast } from './fakes';
import { phone } from '../desktop/native/android';

export function installFakeServices() {
  const fakes = {
    launcher: new FakeLauncher(),
    secureStorage: new FakeSecureStorage(),
    toast: new FakeToast(),
    /** What the preference store holds under "fcmToken" for link taps. */
    storedToken: 'stored-tok',
  };
  phone.reset();
  setAppServices(
    composeAppServices({
      launcher: fakes.launcher,
      secureStorage: fakes.secureStorage,
      toast: fakes.toast,
      storedToken: async () => fakes.storedToken,
    }),
  );
  return fakes;
}

/** The system back gesture, as Android delivers it to React Native. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
