// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/ComponentName
// Declares only what the checked code uses.
// Its Cloneable and Comparable supertypes are left out: nothing checked uses them.
package android.content;

import android.os.Parcelable;
import androidx.annotation.NonNull;

public final class ComponentName implements Parcelable {
  public ComponentName(@NonNull String pkg, @NonNull String cls) {
    throw new RuntimeException("Stub!");
  }
}
