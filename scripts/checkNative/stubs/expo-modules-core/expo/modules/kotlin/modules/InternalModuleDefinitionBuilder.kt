// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
// Declares only what the checked code uses, with the signatures there.
// (InternalModuleDefinitionBuilder is declared there). No constructor is used here.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

@DefinitionMarker
open class InternalModuleDefinitionBuilder internal constructor() : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = TODO("stub")

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit): Unit = TODO("stub")

  inline fun OnActivityDestroys(crossinline body: () -> Unit): Unit = TODO("stub")
}
