// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt
// Declares only what the checked code uses, with the signatures there.
// No constructor is used here.
package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent internal constructor() : BaseAsyncFunctionComponent()
