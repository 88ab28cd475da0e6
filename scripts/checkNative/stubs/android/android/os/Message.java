// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/os/Message
// Declares only what the checked code uses.
package android.os;

public final class Message implements Parcelable {
  public Object obj;

  private Message() {}

  public void sendToTarget() {
    throw new RuntimeException("Stub!");
  }
}
