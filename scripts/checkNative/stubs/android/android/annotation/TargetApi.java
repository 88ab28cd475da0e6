// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/annotation/TargetApi
// Declares only what the checked code uses.
package android.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface TargetApi {
  int value();
}
