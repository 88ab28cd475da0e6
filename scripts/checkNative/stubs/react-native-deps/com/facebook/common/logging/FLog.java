// Stub for the native-code check, written from the public API of Fresco's fbcore library
// (com.facebook.fresco:fbcore, a dependency of React Native's Android library that node_modules
// does not hold). The String-tag overloads of w and e are all here, so that a call picks the one it
// picks on a phone. Declares only what the checked code uses.
package com.facebook.common.logging;

public class FLog {
  private FLog() {}

  public static void w(String tag, String msg) {
    throw new RuntimeException("Stub!");
  }

  public static void w(String tag, String msg, Object... args) {
    throw new RuntimeException("Stub!");
  }

  public static void w(String tag, Throwable tr, String msg, Object... args) {
    throw new RuntimeException("Stub!");
  }

  public static void w(String tag, String msg, Throwable tr) {
    throw new RuntimeException("Stub!");
  }

  public static void e(String tag, String msg) {
    throw new RuntimeException("Stub!");
  }

  public static void e(String tag, String msg, Object... args) {
    throw new RuntimeException("Stub!");
  }

  public static void e(String tag, Throwable tr, String msg, Object... args) {
    throw new RuntimeException("Stub!");
  }

  public static void e(String tag, String msg, Throwable tr) {
    throw new RuntimeException("Stub!");
  }
}
