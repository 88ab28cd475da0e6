// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.bridge

public interface WritableMap : ReadableMap {
  public fun putBoolean(key: String, value: Boolean)

  public fun putDouble(key: String, value: Double)

  public fun putInt(key: String, value: Int)

  public fun putMap(key: String, value: ReadableMap?)

  public fun putString(key: String, value: String?)
}
