// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/content/ClipData
// Declares only what the checked code uses.
package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class ClipData implements Parcelable {
  private ClipData() {}

  public int getItemCount() {
    throw new RuntimeException("Stub!");
  }

  public Item getItemAt(int index) {
    throw new RuntimeException("Stub!");
  }

  public static class Item {
    private Item() {}

    public Uri getUri() {
      throw new RuntimeException("Stub!");
    }
  }
}
