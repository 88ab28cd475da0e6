// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/util/Base64
// Declares only what the checked code uses.
package android.util;

public class Base64 {
  public static final int NO_WRAP = 2;

  private Base64() {}

  public static byte[] decode(String str, int flags) {
    throw new RuntimeException("Stub!");
  }
}
