// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/kotlin/androidx/lifecycle/Lifecycle
// Declares only what the checked code uses: its name, the type of LifecycleOwner.lifecycle.
// Its abstract members are left out: no checked class extends it.
package androidx.lifecycle

public abstract class Lifecycle private constructor()
