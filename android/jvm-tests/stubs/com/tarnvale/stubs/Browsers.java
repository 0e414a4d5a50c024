package com.tarnvale.stubs;

import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The browsers a phone has, as {@code CustomTabsClient.getPackageName} finds them: the default
 * browser (or none), and which packages offer Custom Tabs. None at first and after {@link #reset}.
 */
public final class Browsers {
  private static String defaultBrowser;
  private static final Set<String> withCustomTabs = new HashSet<>();

  private Browsers() {}

  public static synchronized void reset() {
    defaultBrowser = null;
    withCustomTabs.clear();
  }

  /** The user's default browser, and whether it offers Custom Tabs. */
  public static synchronized void defaultBrowser(String packageName, boolean customTabs) {
    defaultBrowser = packageName;
    if (customTabs) {
      withCustomTabs.add(packageName);
    } else {
      withCustomTabs.remove(packageName);
    }
  }

  /** The default browser if it offers Custom Tabs, else the first of {@code packages} that does. */
  public static synchronized String customTabsPackage(List<String> packages) {
    if (defaultBrowser != null && withCustomTabs.contains(defaultBrowser)) {
      return defaultBrowser;
    }
    if (packages != null) {
      for (String candidate : packages) {
        if (withCustomTabs.contains(candidate)) {
          return candidate;
        }
      }
    }
    return null;
  }
}
