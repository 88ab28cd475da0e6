// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/R.id
// https://developer.android.com/reference/android/R.drawable
// Declares only what the checked code uses.
package android;

public final class R {
  private R() {}

  public static final class drawable {
    private drawable() {}

    public static final int stat_sys_download_done = 17301634;
  }

  public static final class id {
    private id() {}

    public static final int content = 16908290;
  }
}
