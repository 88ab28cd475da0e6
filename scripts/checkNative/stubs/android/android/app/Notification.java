// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/app/Notification
// Declares only what the checked code uses.
package android.app;

import android.os.Parcelable;

public class Notification implements Parcelable {
  public Notification() {
    throw new RuntimeException("Stub!");
  }
}
