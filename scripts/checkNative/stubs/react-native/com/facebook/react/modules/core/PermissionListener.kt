// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/PermissionListener.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.modules.core

public fun interface PermissionListener {
  public fun onRequestPermissionsResult(
      requestCode: Int,
      permissions: Array<String>,
      grantResults: IntArray,
  ): Boolean
}
