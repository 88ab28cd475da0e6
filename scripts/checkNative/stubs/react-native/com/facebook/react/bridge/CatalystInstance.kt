// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt
// Declares only what the checked code uses, with the signatures there.
// Only its name is used: an import.
package com.facebook.react.bridge

@Deprecated(
    message =
        "This class is deprecated, please to migrate to new architecture using [com.facebook.react.defaults.DefaultReactHost] instead."
)
public interface CatalystInstance
