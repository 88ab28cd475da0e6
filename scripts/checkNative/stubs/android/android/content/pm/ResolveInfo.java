// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/pm/ResolveInfo
// Declares only what the checked code uses.
package android.content.pm;

import android.os.Parcelable;

public class ResolveInfo implements Parcelable {
  public ActivityInfo activityInfo;

  private ResolveInfo() {}
}
