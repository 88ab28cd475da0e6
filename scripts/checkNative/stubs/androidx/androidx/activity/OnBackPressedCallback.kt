// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/kotlin/androidx/activity/OnBackPressedCallback
// Declares only what the checked code uses, and its one abstract member.
package androidx.activity

public abstract class OnBackPressedCallback(enabled: Boolean) {
  public abstract fun handleOnBackPressed()

  public fun remove(): Unit = TODO("stub")
}
