// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/androidx/core/util/Pair
// Declares only what the checked code uses.
package androidx.core.util;

public class Pair<F, S> {
  public final F first;
  public final S second;

  public Pair(F first, S second) {
    throw new RuntimeException("Stub!");
  }
}
