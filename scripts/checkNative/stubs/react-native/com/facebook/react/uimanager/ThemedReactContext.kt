// Stub for the native-code check, taken from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt
// Declares only what the checked code uses, with the signatures there.
package com.facebook.react.uimanager

import android.app.Activity
import android.content.Context
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext

public class ThemedReactContext private constructor(
    public val reactApplicationContext: ReactApplicationContext,
    base: Context,
) : ReactContext(base) {
  override fun getCurrentActivity(): Activity? = TODO("stub")

  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = TODO("stub")

  override fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? = TODO("stub")

  override fun getJavaScriptContextHolder(): JavaScriptContextHolder? = TODO("stub")
}
