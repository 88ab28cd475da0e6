// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/view/ViewParent
// Declares only what the checked code uses.
// Its members are left out: no checked class implements it, and ViewGroup declares the one used.
package android.view;

public interface ViewParent {}
