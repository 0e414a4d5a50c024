package androidx.browser.customtabs;

import android.content.Context;
import com.tarnvale.stubs.Browsers;
import java.util.List;

public class CustomTabsClient {
  CustomTabsClient() {}

  /**
   * The default browser's package where it offers Custom Tabs, else the first of {@code packages}
   * that does; null when none does (or none is visible to the app).
   */
  public static String getPackageName(Context context, List<String> packages) {
    return Browsers.customTabsPackage(packages);
  }
}
