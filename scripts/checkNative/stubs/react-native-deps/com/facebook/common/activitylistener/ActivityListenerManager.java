// Stub for the native-code check, written from the public API of Fresco's fbcore library
// (com.facebook.fresco:fbcore, which node_modules does not hold). Only its name is used: an import.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
  private ActivityListenerManager() {}
}
