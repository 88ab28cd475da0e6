// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/androidx/core/content/ContextCompat
// Declares only what the checked code uses.
package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;

public class ContextCompat {
  private ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new RuntimeException("Stub!");
  }
}
