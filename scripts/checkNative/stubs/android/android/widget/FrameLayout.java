// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/widget/FrameLayout
// Declares only what the checked code uses.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;
import androidx.annotation.NonNull;

public class FrameLayout extends ViewGroup {
  public FrameLayout(@NonNull Context context) {
    super(null);
    throw new RuntimeException("Stub!");
  }

  public static class LayoutParams extends ViewGroup.MarginLayoutParams {
    public LayoutParams(int width, int height, int gravity) {
      super(0, 0);
      throw new RuntimeException("Stub!");
    }
  }
}
