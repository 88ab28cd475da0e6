// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/HttpAuthHandler
// Declares only what the checked code uses.
package android.webkit;

public class HttpAuthHandler {
  private HttpAuthHandler() {}

  public void proceed(String username, String password) {
    throw new RuntimeException("Stub!");
  }
}
