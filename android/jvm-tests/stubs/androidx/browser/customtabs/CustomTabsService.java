package androidx.browser.customtabs;

/** Only the action a browser's Custom Tabs service answers. */
public abstract class CustomTabsService {
  public static final String ACTION_CUSTOM_TABS_CONNECTION =
      "android.support.customtabs.action.CustomTabsService";

  public CustomTabsService() {}
}
