// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/app/NotificationManager
// Declares only what the checked code uses.
package android.app;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  private NotificationManager() {}

  public void createNotificationChannel(@NonNull NotificationChannel channel) {
    throw new RuntimeException("Stub!");
  }

  public void notify(int id, Notification notification) {
    throw new RuntimeException("Stub!");
  }

  public void notify(@Nullable String tag, int id, Notification notification) {
    throw new RuntimeException("Stub!");
  }
}
