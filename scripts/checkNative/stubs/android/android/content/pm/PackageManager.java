// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/pm/PackageManager
// Declares only what the checked code uses.
// The overloads taking ResolveInfoFlags or PackageInfoFlags (API 33, which deprecates the int
// ones) are left out: no call here passes one.
package android.content.pm;

import android.content.Intent;
import android.util.AndroidException;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public abstract class PackageManager {
  public static final int GET_PERMISSIONS = 4096;
  public static final int MATCH_ALL = 131072;
  public static final int MATCH_DEFAULT_ONLY = 65536;
  public static final int PERMISSION_GRANTED = 0;

  private PackageManager() {}

  @Deprecated
  public abstract PackageInfo getPackageInfo(@NonNull String packageName, int flags)
      throws NameNotFoundException;

  @Deprecated
  public abstract @NonNull List<ResolveInfo> queryIntentActivities(@NonNull Intent intent, int flags);

  @Deprecated
  public abstract @Nullable ResolveInfo resolveActivity(@NonNull Intent intent, int flags);

  public static class NameNotFoundException extends AndroidException {
    private NameNotFoundException() {}
  }
}
