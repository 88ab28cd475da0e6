// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/kotlin/androidx/lifecycle/LifecycleOwner
// Declares only what the checked code uses: the type, with its one abstract member.
package androidx.lifecycle

public interface LifecycleOwner {
  public val lifecycle: Lifecycle
}
