// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/WindowManager
// Declares only what the checked code uses: the flag of its LayoutParams.
// Its ViewManager supertype and its members are left out: no checked class implements it.
package android.view;

import android.os.Parcelable;

public interface WindowManager {
  public static class LayoutParams extends ViewGroup.LayoutParams implements Parcelable {
    public static final int FLAG_LAYOUT_NO_LIMITS = 512;

    private LayoutParams() {
      super(0, 0);
      throw new RuntimeException("Stub!");
    }
  }
}
