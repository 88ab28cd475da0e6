// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
// Declares only what the checked code uses, with the signatures there.
// Its superclass ModuleDefinitionBuilderWithCompose (which adds only Compose views) is left out. No
// constructor is used here.
package expo.modules.kotlin.modules

class ModuleDefinitionBuilder internal constructor() : InternalModuleDefinitionBuilder()
