// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/androidx/core/content/FileProvider
// Declares only what the checked code uses.
// Its superclass ContentProvider is left out: nothing checked uses it.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

public class FileProvider {
  private FileProvider() {}

  public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
    throw new RuntimeException("Stub!");
  }
}
