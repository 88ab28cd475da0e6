// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/MotionEvent
// Declares only what the checked code uses.
package android.view;

public final class MotionEvent {
  public static final int ACTION_DOWN = 0;

  private MotionEvent() {}

  public final int getActionMasked() {
    throw new RuntimeException("Stub!");
  }
}
