// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
// Declares only what the checked code uses, with the signatures there.
// Only its name is used. No constructor is used here.
package expo.modules.kotlin.modules

class ModuleDefinitionData private constructor()
