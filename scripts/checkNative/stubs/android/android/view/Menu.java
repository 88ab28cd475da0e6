// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/Menu
// Declares only what the checked code uses.
// Both four-argument add overloads are here, so that a title picks the one it picks on a phone.
package android.view;

public interface Menu {
  int NONE = 0;

  MenuItem add(int groupId, int itemId, int order, CharSequence title);

  MenuItem add(int groupId, int itemId, int order, int titleRes);
}
