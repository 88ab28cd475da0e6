// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.common

@Deprecated("Use Kotlin's built-in collections extensions")
public object MapBuilder {
  @JvmStatic public fun <K, V> newHashMap(): HashMap<K, V> = TODO("stub")

  // The overloads of up to two pairs, so that a call picks the one it picks on a phone.
  @JvmStatic public fun <K, V> of(): MutableMap<K, V> = TODO("stub")

  @JvmStatic public fun <K, V> of(k1: K, v1: V): MutableMap<K, V> = TODO("stub")

  @JvmStatic
  public fun <K, V> of(k1: K, v1: V, k2: K, v2: V): MutableMap<K, V> = TODO("stub")

  @JvmStatic public fun <K, V> builder(): Builder<K, V> = TODO("stub")

  public class Builder<K, V> internal constructor() {
    public fun put(k: K, v: V): Builder<K, V> = TODO("stub")

    public fun build(): Map<K, V> = TODO("stub")
  }
}
