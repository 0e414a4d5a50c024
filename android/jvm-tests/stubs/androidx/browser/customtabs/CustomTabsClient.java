package androidx.browser.customtabs;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

/** As androidx.browser 1.9.0 answers it. */
public class CustomTabsClient {
  CustomTabsClient() {}

  /**
   * The first package with a Custom Tabs service of: the default VIEW handler for http, as the
   * system resolves it (the chooser's own package when no default is set and several apps take
   * it), then {@code packages} in their order; null when none has one.
   */
  public static String getPackageName(Context context, List<String> packages) {
    PackageManager pm = context.getPackageManager();
    List<String> packageNames = packages == null ? new ArrayList<>() : packages;
    ResolveInfo defaultViewHandler =
        pm.resolveActivity(new Intent(Intent.ACTION_VIEW, Uri.parse("http://")), 0);
    if (defaultViewHandler != null) {
      packageNames = new ArrayList<>();
      packageNames.add(defaultViewHandler.activityInfo.packageName);
      if (packages != null) {
        packageNames.addAll(packages);
      }
    }
    Intent serviceIntent = new Intent(CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION);
    for (String packageName : packageNames) {
      serviceIntent.setPackage(packageName);
      if (pm.resolveService(serviceIntent, 0) != null) {
        return packageName;
      }
    }
    return null;
  }
}
