// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/media/MediaScannerConnection
// Declares only what the checked code uses.
package android.media;

import android.content.Context;
import android.net.Uri;

public class MediaScannerConnection {
  private MediaScannerConnection() {}

  public static void scanFile(
      Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
    throw new RuntimeException("Stub!");
  }

  public interface OnScanCompletedListener {
    void onScanCompleted(String path, Uri uri);
  }
}
