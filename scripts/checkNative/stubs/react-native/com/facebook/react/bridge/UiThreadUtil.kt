// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/UiThreadUtil.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.bridge

public object UiThreadUtil {
  @JvmStatic public fun runOnUiThread(runnable: Runnable): Boolean = TODO("stub")

  @JvmStatic public fun runOnUiThread(runnable: Runnable, delayInMs: Long): Boolean = TODO("stub")
}
