// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/app/Activity
// Declares only what the checked code uses.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  private Activity() {}

  public <T extends View> T findViewById(int id) {
    throw new RuntimeException("Stub!");
  }

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new RuntimeException("Stub!");
  }

  public final void runOnUiThread(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public void finish() {
    throw new RuntimeException("Stub!");
  }

  public boolean isFinishing() {
    throw new RuntimeException("Stub!");
  }
}
