// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/org/json/JSONException
// Declares only what the checked code uses.
package org.json;

public class JSONException extends Exception {
  private JSONException() {}
}
