// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/GeolocationPermissions
// Declares only what the checked code uses.
package android.webkit;

public class GeolocationPermissions {
  private GeolocationPermissions() {}

  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
