// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/provider/MediaStore
// Declares only what the checked code uses.
package android.provider;

public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";

  private MediaStore() {}
}
