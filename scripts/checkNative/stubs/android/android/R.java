// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/R.id
// Declares only what the checked code uses.
package android;

public final class R {
  private R() {}

  public static final class id {
    private id() {}

    public static final int content = 16908290;
  }
}
