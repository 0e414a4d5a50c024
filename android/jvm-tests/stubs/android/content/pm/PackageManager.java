package android.content.pm;

import android.content.Intent;
import java.util.List;

/** What the apps on the phone answer, as {@link com.tarnvale.stubs.Browsers} sets them up. */
public abstract class PackageManager {
  public PackageManager() {}

  public abstract ResolveInfo resolveActivity(Intent intent, int flags);

  public abstract ResolveInfo resolveService(Intent intent, int flags);

  public abstract List<ResolveInfo> queryIntentServices(Intent intent, int flags);
}
