// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/app/Activity
// Declares only what the checked code uses.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  // Public: androidx's ComponentActivity extends it.
  public Activity() {
    throw new RuntimeException("Stub!");
  }

  public Intent getIntent() {
    throw new RuntimeException("Stub!");
  }

  public Window getWindow() {
    throw new RuntimeException("Stub!");
  }

  public int getRequestedOrientation() {
    throw new RuntimeException("Stub!");
  }

  public void setRequestedOrientation(int requestedOrientation) {
    throw new RuntimeException("Stub!");
  }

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
