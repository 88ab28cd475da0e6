// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.bridge;

import javax.annotation.Nonnull;

public interface NativeModule {
  @Nonnull
  String getName();

  void initialize();

  void invalidate();
}
