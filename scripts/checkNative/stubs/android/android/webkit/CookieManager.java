// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/CookieManager
// Declares only what the checked code uses.
package android.webkit;

import androidx.annotation.Nullable;

public abstract class CookieManager {
  private CookieManager() {}

  public static CookieManager getInstance() {
    throw new RuntimeException("Stub!");
  }

  public abstract String getCookie(String url);

  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);

  public abstract void removeAllCookies(@Nullable ValueCallback<Boolean> callback);

  public abstract void flush();
}
