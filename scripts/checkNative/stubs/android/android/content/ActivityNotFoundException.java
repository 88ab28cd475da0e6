// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/ActivityNotFoundException
// Declares only what the checked code uses: the type that is caught.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
  private ActivityNotFoundException() {}
}
