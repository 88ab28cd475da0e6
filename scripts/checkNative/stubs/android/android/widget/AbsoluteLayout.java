// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/widget/AbsoluteLayout
// Declares only what the checked code uses.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(null);
    throw new RuntimeException("Stub!");
  }
}
