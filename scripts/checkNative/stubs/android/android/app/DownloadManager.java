// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/app/DownloadManager
// Declares only what the checked code uses.
package android.app;

public class DownloadManager {
  private DownloadManager() {}

  public long enqueue(Request request) {
    throw new RuntimeException("Stub!");
  }

  public static class Request {
    private Request() {}
  }
}
