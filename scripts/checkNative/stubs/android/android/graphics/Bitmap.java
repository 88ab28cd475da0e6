// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/graphics/Bitmap
// Declares only what the checked code uses.
// Of createBitmap's overloads only the three-argument (int, int, Config) one is here: the others
// take a Bitmap, a DisplayMetrics or int[] colors first, so a call with two ints and a Config
// picks this one on a phone too.
package android.graphics;

import android.os.Parcelable;
import androidx.annotation.NonNull;

public final class Bitmap implements Parcelable {
  private Bitmap() {}

  public static @NonNull Bitmap createBitmap(int width, int height, @NonNull Config config) {
    throw new RuntimeException("Stub!");
  }

  // Only the constant used.
  public enum Config {
    ARGB_8888
  }
}
