package com.facebook.react;

import android.content.Context;
import com.tarnvale.stubs.CallLog;

/**
 * The React Native Gradle plugin generates this class into each app (GenerateEntryPointTask's
 * template in node_modules/@react-native/gradle-plugin). It is in no published API, so the stub
 * check holds it to that template instead of ReactAndroid.api. The shape is the template's;
 * loading native code has no JVM stand-in.
 */
public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(Context context) {
    CallLog.record(context, "loadReactNative");
  }
}
