// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/ValueCallback
// Declares only what the checked code uses.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
