// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeMap.kt
// Declares only what the checked code uses, with the signatures there.
// Its superclass ReadableNativeMap is left out: nothing checked uses it. ReadableMap's members,
// which the real class inherits from it, are declared here instead, so that the class compiles.
package com.facebook.react.bridge

public class WritableNativeMap : WritableMap {
  override fun putBoolean(key: String, value: Boolean): Unit = TODO("stub")

  override fun putDouble(key: String, value: Double): Unit = TODO("stub")

  override fun putInt(key: String, value: Int): Unit = TODO("stub")

  override fun putString(key: String, value: String?): Unit = TODO("stub")

  override fun putMap(key: String, value: ReadableMap?): Unit = TODO("stub")

  override fun getArray(name: String): ReadableArray? = TODO("stub")

  override fun getMap(name: String): ReadableMap? = TODO("stub")

  override fun getString(name: String): String? = TODO("stub")

  override fun hasKey(name: String): Boolean = TODO("stub")

  override fun keySetIterator(): ReadableMapKeySetIterator = TODO("stub")
}
