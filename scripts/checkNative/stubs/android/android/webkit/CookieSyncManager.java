// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/CookieSyncManager
// Declares only what the checked code uses.
package android.webkit;

@Deprecated
public final class CookieSyncManager {
  private CookieSyncManager() {}

  public static CookieSyncManager getInstance() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  public void sync() {
    throw new RuntimeException("Stub!");
  }
}
