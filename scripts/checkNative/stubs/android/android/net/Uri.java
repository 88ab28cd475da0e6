// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/net/Uri
// Declares only what the checked code uses.
// Its Comparable supertype is left out.
package android.net;

import android.os.Parcelable;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Uri implements Parcelable {
  private Uri() {}

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  public static Uri fromFile(File file) {
    throw new RuntimeException("Stub!");
  }

  public abstract @Nullable String getScheme();

  public abstract @Nullable String getHost();
}
