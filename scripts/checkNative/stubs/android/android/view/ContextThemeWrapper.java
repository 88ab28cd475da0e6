// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/ContextThemeWrapper
// Declares only what the checked code uses.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() {
    super(null);
    throw new RuntimeException("Stub!");
  }
}
