// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/MimeTypeMap
// Declares only what the checked code uses.
package android.webkit;

import androidx.annotation.Nullable;

public class MimeTypeMap {
  private MimeTypeMap() {}

  public static MimeTypeMap getSingleton() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getMimeTypeFromExtension(String extension) {
    throw new RuntimeException("Stub!");
  }
}
