// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/ActionMode
// Declares only what the checked code uses.
package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
  private ActionMode() {}

  public abstract void finish();

  public interface Callback {
    boolean onCreateActionMode(ActionMode mode, Menu menu);

    boolean onPrepareActionMode(ActionMode mode, Menu menu);

    boolean onActionItemClicked(ActionMode mode, MenuItem item);

    void onDestroyActionMode(ActionMode mode);
  }

  public abstract static class Callback2 implements Callback {
    public Callback2() {
      throw new RuntimeException("Stub!");
    }

    public void onGetContentRect(ActionMode mode, View view, Rect outRect) {
      throw new RuntimeException("Stub!");
    }
  }
}
