package android.content;

import android.content.pm.ApplicationInfo;

public abstract class Context {
  private final ApplicationInfo applicationInfo = new ApplicationInfo();

  public Context() {}

  public ApplicationInfo getApplicationInfo() {
    return applicationInfo;
  }

  public abstract Context getApplicationContext();
}
