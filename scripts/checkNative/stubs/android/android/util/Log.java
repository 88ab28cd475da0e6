// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/util/Log
// Declares only what the checked code uses.
// The w and e overloads are all here, so that a call picks the one it picks on a phone.
package android.util;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class Log {
  private Log() {}

  public static int w(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException("Stub!");
  }

  public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) {
    throw new RuntimeException("Stub!");
  }

  public static int w(@Nullable String tag, @Nullable Throwable tr) {
    throw new RuntimeException("Stub!");
  }

  public static int e(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException("Stub!");
  }

  public static int e(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) {
    throw new RuntimeException("Stub!");
  }
}
