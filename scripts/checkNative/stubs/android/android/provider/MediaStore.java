// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/provider/MediaStore
// https://developer.android.com/reference/android/provider/MediaStore.MediaColumns
// https://developer.android.com/reference/android/provider/MediaStore.Downloads
// Declares only what the checked code uses.
package android.provider;

import android.net.Uri;
import androidx.annotation.NonNull;

public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";

  private MediaStore() {}

  public interface MediaColumns {
    String DISPLAY_NAME = "_display_name";
    String IS_PENDING = "is_pending";
    String MIME_TYPE = "mime_type";
    String RELATIVE_PATH = "relative_path";
  }

  public static final class Downloads implements MediaColumns {
    @NonNull public static final Uri EXTERNAL_CONTENT_URI;

    static {
      EXTERNAL_CONTENT_URI = null;
    }

    private Downloads() {}
  }
}
