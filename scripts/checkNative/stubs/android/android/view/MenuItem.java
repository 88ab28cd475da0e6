// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/MenuItem
// Declares only what the checked code uses.
package android.view;

public interface MenuItem {
  int getItemId();
}
