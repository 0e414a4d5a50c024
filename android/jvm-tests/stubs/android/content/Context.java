package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.util.AndroidRuntimeException;
import com.tarnvale.stubs.Apps;
import com.tarnvale.stubs.Browsers;
import com.tarnvale.stubs.CallLog;
import java.util.HashMap;
import java.util.Map;

public abstract class Context {
  private final ApplicationInfo applicationInfo = new ApplicationInfo();
  /** The system services a test gave this context; others are null, as unknown ones are. */
  final Map<Class<?>, Object> services = new HashMap<>();

  public Context() {}

  public ApplicationInfo getApplicationInfo() {
    return applicationInfo;
  }

  /** The phone's apps as far as tests set them up: its browsers. */
  public PackageManager getPackageManager() {
    return Browsers.packageManager();
  }

  public final <T> T getSystemService(Class<T> serviceClass) {
    return serviceClass.cast(services.get(serviceClass));
  }

  /**
   * A context that is not an activity has no task to put the activity in. A test says when no app
   * takes the intent with {@code CallLog.fail(context, "startActivity", …)}.
   */
  public void startActivity(Intent intent) {
    if ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
      throw new AndroidRuntimeException(
          "Calling startActivity() from outside of an Activity context requires the"
              + " FLAG_ACTIVITY_NEW_TASK flag. Is this really what you want?");
    }
    CallLog.record(this, "startActivity", intent);
    Apps.start(this, intent);
  }

  public abstract Context getApplicationContext();

  public abstract Resources getResources();

  public final int getColor(int id) {
    throw new Resources.NotFoundException();
  }
}
