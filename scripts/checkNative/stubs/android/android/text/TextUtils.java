// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/text/TextUtils
// Declares only what the checked code uses.
package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
  private TextUtils() {}

  public static boolean isEmpty(@Nullable CharSequence str) {
    throw new RuntimeException("Stub!");
  }
}
