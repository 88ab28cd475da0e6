// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/org/json/JSONObject
// Declares only what the checked code uses.
package org.json;

public class JSONObject {
  public JSONObject(String json) throws JSONException {
    throw new RuntimeException("Stub!");
  }

  public String getString(String name) throws JSONException {
    throw new RuntimeException("Stub!");
  }
}
