// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/kotlin/androidx/activity/OnBackPressedDispatcher
// Declares only what the checked code uses. addCallback's one-argument overload is left out: the
// checked call passes two.
package androidx.activity

import androidx.lifecycle.LifecycleOwner

public class OnBackPressedDispatcher private constructor() {
  public fun addCallback(owner: LifecycleOwner, onBackPressedCallback: OnBackPressedCallback): Unit =
    TODO("stub")
}
