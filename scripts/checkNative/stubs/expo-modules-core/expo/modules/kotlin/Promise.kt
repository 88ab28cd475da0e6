// Stub for the native-code check, taken from
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/Promise.kt
// Declares only what the checked code uses, with the signatures there.
// Only its name is used: a parameter type of AsyncFunction's overloads.
package expo.modules.kotlin

interface Promise
