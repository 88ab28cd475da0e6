// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/DownloadListener
// Declares only what the checked code uses.
package android.webkit;

public interface DownloadListener {
  void onDownloadStart(
      String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
