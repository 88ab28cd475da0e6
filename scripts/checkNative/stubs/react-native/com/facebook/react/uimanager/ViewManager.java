// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java
// Declares only what the checked code uses, with the signatures there.
// Its abstract members that ViewGroupManager implements (getShadowNodeClass, updateExtraData,
// prepareToRecycleView) are left out: the checked code neither calls nor implements them.
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule {
  public ViewManager() {
    super(null);
    throw new RuntimeException("Stub!");
  }

  public ViewManager(@Nullable ReactApplicationContext reactContext) {
    super(reactContext);
    throw new RuntimeException("Stub!");
  }

  protected ViewManagerDelegate<T> getDelegate() {
    throw new RuntimeException("Stub!");
  }

  public abstract @NonNull String getName();

  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);

  public void onDropViewInstance(@NonNull T view) {
    throw new RuntimeException("Stub!");
  }

  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {
    throw new RuntimeException("Stub!");
  }

  protected void onAfterUpdateTransaction(@NonNull T view) {
    throw new RuntimeException("Stub!");
  }

  public void receiveCommand(@NonNull T view, int commandId, ReadableArray args) {
    throw new RuntimeException("Stub!");
  }

  public void receiveCommand(@NonNull T view, String commandId, ReadableArray args) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable Map<String, Integer> getCommandsMap() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() {
    throw new RuntimeException("Stub!");
  }
}
