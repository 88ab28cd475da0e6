// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/Bundle
// Declares only what the checked code uses.
package android.os;

public final class Bundle extends BaseBundle implements Parcelable {
  public static final Bundle EMPTY;

  static {
    EMPTY = null;
  }

  private Bundle() {}
}
