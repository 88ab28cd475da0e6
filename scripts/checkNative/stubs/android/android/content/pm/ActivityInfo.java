// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/pm/ActivityInfo
// Declares only what the checked code uses.
package android.content.pm;

import android.os.Parcelable;

public class ActivityInfo extends ComponentInfo implements Parcelable {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;

  private ActivityInfo() {}
}
