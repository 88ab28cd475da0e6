// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/widget/Toast
// Declares only what the checked code uses.
// Both makeText overloads are here, so that a text picks the one it picks on a phone.
package android.widget;

import android.content.Context;

public class Toast {
  public static final int LENGTH_LONG = 1;

  private Toast() {}

  public static Toast makeText(Context context, CharSequence text, int duration) {
    throw new RuntimeException("Stub!");
  }

  public static Toast makeText(Context context, int resId, int duration) {
    throw new RuntimeException("Stub!");
  }

  public void show() {
    throw new RuntimeException("Stub!");
  }
}
