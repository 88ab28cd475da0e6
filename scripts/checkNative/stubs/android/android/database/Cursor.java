// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/database/Cursor
// Declares only what the checked code uses.
package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
  boolean moveToFirst();

  String getString(int columnIndex);

  void close();
}
