// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/RenderProcessGoneDetail
// Declares only what the checked code uses.
package android.webkit;

public abstract class RenderProcessGoneDetail {
  private RenderProcessGoneDetail() {}

  public abstract boolean didCrash();
}
