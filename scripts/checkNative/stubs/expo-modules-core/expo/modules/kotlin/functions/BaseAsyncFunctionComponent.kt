// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt
// Declares only what the checked code uses, with the signatures there.
// Its superclass AnyFunction and runOnQueue's CoroutineScope overload are left out: nothing
// checked uses them. No constructor is used here.
package expo.modules.kotlin.functions

abstract class BaseAsyncFunctionComponent internal constructor() {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = TODO("stub")
}
