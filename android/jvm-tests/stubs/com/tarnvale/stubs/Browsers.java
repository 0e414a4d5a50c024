package com.tarnvale.stubs;

import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.content.pm.ServiceInfo;
import androidx.browser.customtabs.CustomTabsService;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The browsers a phone has, as its package manager answers about them: each browser takes http(s)
 * views, some also have a Custom Tabs service; the user may have set one as default. For a view
 * of http the system resolves the default, the only browser when there is one, else its chooser
 * (the activity of package {@code "android"}), and nothing without a browser. The app sees every
 * Custom Tabs service, as its manifest's queries entry lets it from Android 11 on. None at first
 * and after {@link #reset}.
 */
public final class Browsers {
  /** The package of the system's chooser, which resolves an intent no default takes. */
  public static final String SYSTEM_RESOLVER = "android";

  /** Installed browsers in the order the system lists them, and whether each has Custom Tabs. */
  private static final Map<String, Boolean> installed = new LinkedHashMap<>();

  private static String defaultBrowser;

  private static final PackageManager packageManager =
      new PackageManager() {
        @Override
        public ResolveInfo resolveActivity(Intent intent, int flags) {
          return viewsHttp(intent) ? activity(defaultViewHandler()) : null;
        }

        @Override
        public ResolveInfo resolveService(Intent intent, int flags) {
          if (!CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION.equals(intent.getAction())) {
            return null;
          }
          String only = intent.getPackage();
          for (String browser : customTabsBrowsers()) {
            if (only == null || only.equals(browser)) {
              return service(browser);
            }
          }
          return null;
        }

        @Override
        public List<ResolveInfo> queryIntentServices(Intent intent, int flags) {
          List<ResolveInfo> found = new ArrayList<>();
          if (CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION.equals(intent.getAction())) {
            for (String browser : customTabsBrowsers()) {
              if (intent.getPackage() == null || intent.getPackage().equals(browser)) {
                found.add(service(browser));
              }
            }
          }
          return found;
        }
      };

  private Browsers() {}

  public static synchronized void reset() {
    installed.clear();
    defaultBrowser = null;
  }

  /** A browser the user installs, without making it the default. */
  public static synchronized void install(String packageName, boolean customTabs) {
    installed.put(packageName, customTabs);
  }

  /** A browser installed and set as the user's default browser. */
  public static synchronized void defaultBrowser(String packageName, boolean customTabs) {
    install(packageName, customTabs);
    defaultBrowser = packageName;
  }

  /** The package manager every context of the test answers with. */
  public static PackageManager packageManager() {
    return packageManager;
  }

  private static synchronized String defaultViewHandler() {
    if (defaultBrowser != null) {
      return defaultBrowser;
    }
    if (installed.size() == 1) {
      return installed.keySet().iterator().next();
    }
    return installed.isEmpty() ? null : SYSTEM_RESOLVER;
  }

  private static synchronized List<String> customTabsBrowsers() {
    List<String> found = new ArrayList<>();
    installed.forEach(
        (browser, customTabs) -> {
          if (customTabs) {
            found.add(browser);
          }
        });
    return found;
  }

  private static boolean viewsHttp(Intent intent) {
    String scheme = intent.getData() == null ? null : intent.getData().getScheme();
    return Intent.ACTION_VIEW.equals(intent.getAction())
        && ("http".equals(scheme) || "https".equals(scheme));
  }

  private static ResolveInfo activity(String packageName) {
    if (packageName == null) {
      return null;
    }
    ResolveInfo info = new ResolveInfo();
    info.activityInfo = new ActivityInfo();
    info.activityInfo.packageName = packageName;
    return info;
  }

  private static ResolveInfo service(String packageName) {
    ResolveInfo info = new ResolveInfo();
    info.serviceInfo = new ServiceInfo();
    info.serviceInfo.packageName = packageName;
    return info;
  }
}
