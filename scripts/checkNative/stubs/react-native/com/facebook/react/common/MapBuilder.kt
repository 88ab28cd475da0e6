// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.common

@Deprecated("Use Kotlin's built-in collections extensions")
public object MapBuilder {
  @JvmStatic public fun <K, V> builder(): Builder<K, V> = TODO("stub")

  public class Builder<K, V> internal constructor() {
    public fun put(k: K, v: V): Builder<K, V> = TODO("stub")

    public fun build(): Map<K, V> = TODO("stub")
  }
}
