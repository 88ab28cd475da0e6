// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/SyncFunctionComponent.kt
// Declares only what the checked code uses, with the signatures there.
// Only its name is used: the type Function answers. Its superclass AnyFunction is left out.
package expo.modules.kotlin.functions

class SyncFunctionComponent private constructor()
