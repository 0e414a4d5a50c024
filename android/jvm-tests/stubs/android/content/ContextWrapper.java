package android.content;

import android.content.res.Resources;

public class ContextWrapper extends Context {
  private final Context base;

  public ContextWrapper(Context base) {
    this.base = base;
  }

  public Context getBaseContext() {
    return base;
  }

  /**
   * Started by the wrapped context, as on the platform. Without one, as a context that is not an
   * activity.
   */
  @Override
  public void startActivity(Intent intent) {
    if (base != null) {
      base.startActivity(intent);
    } else {
      super.startActivity(intent);
    }
  }

  @Override
  public Context getApplicationContext() {
    return base == null ? null : base.getApplicationContext();
  }

  @Override
  public Resources getResources() {
    return base.getResources();
  }
}
