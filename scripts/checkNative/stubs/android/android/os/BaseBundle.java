// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/BaseBundle
// Declares only what the checked code uses.
package android.os;

import androidx.annotation.Nullable;

public class BaseBundle {
  BaseBundle() {}

  public @Nullable String getString(@Nullable String key) {
    throw new RuntimeException("Stub!");
  }

  public void putString(@Nullable String key, @Nullable String value) {
    throw new RuntimeException("Stub!");
  }
}
