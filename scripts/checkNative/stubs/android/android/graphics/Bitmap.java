// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/graphics/Bitmap
// Declares only what the checked code uses.
package android.graphics;

import android.os.Parcelable;

public final class Bitmap implements Parcelable {
  private Bitmap() {}
}
