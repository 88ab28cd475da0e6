// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/pm/ComponentInfo
// Declares only what the checked code uses.
package android.content.pm;

public class ComponentInfo extends PackageItemInfo {
  public ComponentInfo() {
    throw new RuntimeException("Stub!");
  }
}
