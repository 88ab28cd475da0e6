// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/Parcelable
// Declares only what the checked code uses.
// Its members are left out: no checked class implements it.
package android.os;

public interface Parcelable {}
