// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/app/NotificationChannel
// Declares only what the checked code uses.
package android.app;

import android.os.Parcelable;

public final class NotificationChannel implements Parcelable {
  public NotificationChannel(String id, CharSequence name, int importance) {
    throw new RuntimeException("Stub!");
  }
}
