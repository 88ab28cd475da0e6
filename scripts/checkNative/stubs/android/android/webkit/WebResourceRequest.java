// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/WebResourceRequest
// Declares only what the checked code uses.
// Its other members are left out: no checked class implements it.
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
  Uri getUrl();

  boolean isForMainFrame();

  boolean hasGesture();

  /** Added in API level 24. */
  boolean isRedirect();
}
