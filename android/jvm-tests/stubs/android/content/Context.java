package android.content;

import android.content.pm.ApplicationInfo;
import android.content.res.Resources;

public abstract class Context {
  private final ApplicationInfo applicationInfo = new ApplicationInfo();

  public Context() {}

  public ApplicationInfo getApplicationInfo() {
    return applicationInfo;
  }

  public abstract Context getApplicationContext();

  public abstract Resources getResources();

  public final int getColor(int id) {
    throw new Resources.NotFoundException();
  }
}
