// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/util/AndroidException
// Declares only what the checked code uses.
package android.util;

public class AndroidException extends Exception {
  public AndroidException() {
    throw new RuntimeException("Stub!");
  }
}
