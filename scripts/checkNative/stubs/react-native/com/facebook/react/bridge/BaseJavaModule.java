// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void initialize() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void invalidate() {
    throw new RuntimeException("Stub!");
  }
}
