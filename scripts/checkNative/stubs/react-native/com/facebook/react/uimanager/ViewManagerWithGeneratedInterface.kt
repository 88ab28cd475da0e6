// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerWithGeneratedInterface.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.uimanager

public interface ViewManagerWithGeneratedInterface
