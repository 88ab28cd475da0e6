// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/ViewGroup
// Declares only what the checked code uses.
// Its abstract onLayout is left out: no checked class extends ViewGroup itself.
// addView's overloads of one and two arguments are here, so that a call picks the one it picks on
// a phone.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(null);
    throw new RuntimeException("Stub!");
  }

  public void addView(View child) {
    throw new RuntimeException("Stub!");
  }

  public void addView(View child, int index) {
    throw new RuntimeException("Stub!");
  }

  public void addView(View child, LayoutParams params) {
    throw new RuntimeException("Stub!");
  }

  public void removeView(View view) {
    throw new RuntimeException("Stub!");
  }

  public View getChildAt(int index) {
    throw new RuntimeException("Stub!");
  }

  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
    throw new RuntimeException("Stub!");
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {
      throw new RuntimeException("Stub!");
    }
  }

  public static class MarginLayoutParams extends LayoutParams {
    public MarginLayoutParams(int width, int height) {
      super(0, 0);
      throw new RuntimeException("Stub!");
    }
  }
}
