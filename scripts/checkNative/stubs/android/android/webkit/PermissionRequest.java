// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/PermissionRequest
// Declares only what the checked code uses.
package android.webkit;

public abstract class PermissionRequest {
  public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  public static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";

  private PermissionRequest() {}

  public abstract String[] getResources();

  public abstract void grant(String[] resources);
}
