// Stub for the native-code check, written from the AndroidX API reference (swiperefreshlayout
// 1.1.0, the version React Native's react-android brings in as an api dependency):
// https://developer.android.com/reference/androidx/swiperefreshlayout/widget/SwipeRefreshLayout
// Declares only what the checked code uses; its nested-scrolling interfaces and its onLayout are
// left out, as the checked code neither calls nor extends them (the ViewGroup stub declares no
// abstract onLayout).
package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class SwipeRefreshLayout extends ViewGroup {
  public SwipeRefreshLayout(@NonNull Context context) {
    super(null);
    throw new RuntimeException("Stub!");
  }

  @Override
  public void setEnabled(boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public void setOnRefreshListener(@Nullable OnRefreshListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void setOnChildScrollUpCallback(@Nullable OnChildScrollUpCallback callback) {
    throw new RuntimeException("Stub!");
  }

  public boolean isRefreshing() {
    throw new RuntimeException("Stub!");
  }

  public void setRefreshing(boolean refreshing) {
    throw new RuntimeException("Stub!");
  }

  public interface OnRefreshListener {
    void onRefresh();
  }

  public interface OnChildScrollUpCallback {
    boolean canChildScrollUp(@NonNull SwipeRefreshLayout parent, @Nullable View child);
  }
}
