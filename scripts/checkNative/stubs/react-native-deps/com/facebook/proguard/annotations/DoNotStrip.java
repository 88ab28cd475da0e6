// Stub for the native-code check, written from Facebook's proguard-annotations library
// (com.facebook.yoga:proguard-annotations, a dependency of React Native's Android library that
// node_modules does not hold). React Native's code generator puts it on the generated module base class.
package com.facebook.proguard.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface DoNotStrip {}
