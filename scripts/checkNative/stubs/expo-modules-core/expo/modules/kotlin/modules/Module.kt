// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt
// Declares only what the checked code uses, with the signatures there.
// The sendEvent overloads taking an enum are left out: no call here passes one.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = TODO("stub")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = TODO("stub")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = TODO("stub")

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  TODO("stub")
