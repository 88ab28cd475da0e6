// Stub for the native-code check, written from the AndroidX API reference:
// https://developer.android.com/reference/androidx/webkit/JavaScriptReplyProxy
// Declares only what the checked code uses.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
  private JavaScriptReplyProxy() {}
}
