// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/pm/ApplicationInfo
// Declares only what the checked code uses.
// Its Parcelable supertype is left out.
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
  public static final int FLAG_DEBUGGABLE = 2;

  public int flags;

  public ApplicationInfo() {
    throw new RuntimeException("Stub!");
  }
}
