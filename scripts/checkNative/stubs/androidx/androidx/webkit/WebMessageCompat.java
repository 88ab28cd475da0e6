// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/androidx/webkit/WebMessageCompat
// Declares only what the checked code uses.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  private WebMessageCompat() {}

  public @Nullable String getData() {
    throw new RuntimeException("Stub!");
  }
}
