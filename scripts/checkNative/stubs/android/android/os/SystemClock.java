// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/SystemClock
// Declares only what the checked code uses.
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() {
    throw new RuntimeException("Stub!");
  }
}
