// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/graphics/Color
// Declares only what the checked code uses.
package android.graphics;

public class Color {
  public static final int BLACK = -16777216;
  public static final int TRANSPARENT = 0;

  private Color() {}
}
