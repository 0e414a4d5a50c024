package com.facebook.react;

import android.app.Application;
import java.util.ArrayList;

/**
 * The React Native Gradle plugin generates this class into each app (GeneratePackageListTask's
 * template in node_modules/@react-native/gradle-plugin). It is in no published API, so the stub
 * check holds it to that template instead of ReactAndroid.api. The shape is the template's;
 * the autolinked packages are left out.
 */
public class PackageList {
  public PackageList(Application application) {}

  public ArrayList<ReactPackage> getPackages() {
    return new ArrayList<>();
  }
}
