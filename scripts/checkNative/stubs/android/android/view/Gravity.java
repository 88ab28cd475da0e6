// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/Gravity
// Declares only what the checked code uses.
package android.view;

public class Gravity {
  public static final int CENTER = 17;

  private Gravity() {}
}
