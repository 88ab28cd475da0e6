// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/graphics/Paint
// Declares only what the checked code uses: its name, a parameter type of View.setLayerType.
package android.graphics;

public class Paint {
  private Paint() {}
}
