// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/SslErrorHandler
// Declares only what the checked code uses.
package android.webkit;

public class SslErrorHandler {
  private SslErrorHandler() {}

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
