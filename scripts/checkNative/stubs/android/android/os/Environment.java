// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/Environment
// Declares only what the checked code uses.
package android.os;

import java.io.File;

public class Environment {
  public static final String DIRECTORY_DOWNLOADS = "Download";
  public static final String DIRECTORY_MOVIES = "Movies";
  public static final String DIRECTORY_PICTURES = "Pictures";

  private Environment() {}

  @Deprecated
  public static File getExternalStoragePublicDirectory(String type) {
    throw new RuntimeException("Stub!");
  }
}
