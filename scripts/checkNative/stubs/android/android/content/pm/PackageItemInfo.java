// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/pm/PackageItemInfo
// Declares only what the checked code uses.
package android.content.pm;

public class PackageItemInfo {
  public String name;
  public String packageName;

  public PackageItemInfo() {
    throw new RuntimeException("Stub!");
  }
}
