// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/Window
// Declares only what the checked code uses.
// Its abstract members are left out: no checked class extends Window.
package android.view;

public abstract class Window {
  private Window() {}

  public void setFlags(int flags, int mask) {
    throw new RuntimeException("Stub!");
  }

  public void clearFlags(int flags) {
    throw new RuntimeException("Stub!");
  }
}
