// Stub for the native-code check, written from JSR 305's annotations (com.google.code.findbugs:jsr305,
// a dependency of React Native's Android library that node_modules does not hold). Its when()
// member is left out: only Java code here reads it, as a marker.
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
