package android.content;

import android.content.res.Resources;

public class ContextWrapper extends Context {
  private final Context base;

  public ContextWrapper(Context base) {
    this.base = base;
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
