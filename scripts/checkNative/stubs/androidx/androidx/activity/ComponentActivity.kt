// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/kotlin/androidx/activity/ComponentActivity
// Declares only what the checked code uses: the back dispatcher, and the LifecycleOwner that its
// addCallback takes. In Kotlin, as androidx.activity has been since 1.9.0 (to Kotlin code, 1.8's
// Java getOnBackPressedDispatcher() reads the same). Its direct superclass,
// androidx.core.app.ComponentActivity, and its other interfaces are left out: none of their
// members is used.
package androidx.activity

import android.app.Activity
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner

public open class ComponentActivity : Activity(), LifecycleOwner {
  override val lifecycle: Lifecycle
    get() = TODO("stub")

  public val onBackPressedDispatcher: OnBackPressedDispatcher
    get() = TODO("stub")
}
