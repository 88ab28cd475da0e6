// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/Build.VERSION_CODES
// Declares only what the checked code uses.
package android.os;

public class Build {
  private Build() {}

  public static class VERSION {
    // Not a compile-time constant on a phone either: it is read at run time.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }

    private VERSION() {}
  }

  public static class VERSION_CODES {
    public static final int LOLLIPOP = 21;
    public static final int M = 23;
    public static final int N = 24;
    public static final int O = 26;
    public static final int P = 28;
    public static final int Q = 29;

    private VERSION_CODES() {}
  }
}
