// Stub for the native-code check, written from the Android API reference:
// https://developer.android.com/reference/android/webkit/JavascriptInterface
// Declares only what the checked code uses.
package android.webkit;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface JavascriptInterface {}
