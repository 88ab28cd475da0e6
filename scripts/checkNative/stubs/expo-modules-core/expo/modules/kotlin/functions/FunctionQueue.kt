// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt
// Declares only what the checked code uses, with the signatures there.
package expo.modules.kotlin.functions

sealed interface FunctionQueue
