// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/WebSettings
// Declares only what the checked code uses.
package android.webkit;

public abstract class WebSettings {
  private WebSettings() {}

  public abstract boolean getJavaScriptEnabled();
}
