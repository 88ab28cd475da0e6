// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt
// Declares only what the checked code uses, with the signatures there.
// Only its name is used: an import. Its supertypes are left out.
package com.facebook.react.bridge

public class WritableNativeArray private constructor()
