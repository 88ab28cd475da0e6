// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/WebResourceResponse
// Declares only what the checked code uses.
package android.webkit;

public class WebResourceResponse {
  private WebResourceResponse() {}

  public int getStatusCode() {
    throw new RuntimeException("Stub!");
  }

  public String getReasonPhrase() {
    throw new RuntimeException("Stub!");
  }
}
