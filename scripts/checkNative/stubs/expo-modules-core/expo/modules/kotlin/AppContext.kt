// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt
// Declares only what the checked code uses, with the signatures there.
// No constructor is used here.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext private constructor() : CurrentActivityProvider {
  val reactContext: Context?
    get() = TODO("stub")

  override val currentActivity: Activity?
    get() = TODO("stub")
}
