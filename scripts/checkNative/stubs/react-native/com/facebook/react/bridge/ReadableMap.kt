// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableMap.kt
// Declares only what the checked code uses, with the signatures there.
// Only its name is used: a parameter type.
package com.facebook.react.bridge

public interface ReadableMap
