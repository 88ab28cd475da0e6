// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/org/json/JSONObject
// Declares only what the checked code uses.
// put's two-argument overloads are all here, so that a value picks the one it picks on a phone.
package org.json;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class JSONObject {
  public JSONObject() {
    throw new RuntimeException("Stub!");
  }

  public JSONObject(String json) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public String getString(String name) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public @NonNull JSONObject put(@NonNull String name, boolean value) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public @NonNull JSONObject put(@NonNull String name, double value) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public @NonNull JSONObject put(@NonNull String name, int value) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public @NonNull JSONObject put(@NonNull String name, long value) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public @NonNull JSONObject put(@NonNull String name, @Nullable Object value)
      throws JSONException {
    throw new RuntimeException("Stub!");
  }
}
