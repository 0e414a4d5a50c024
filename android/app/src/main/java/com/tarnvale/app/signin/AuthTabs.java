package com.tarnvale.app.signin;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import androidx.activity.ComponentActivity;
import androidx.activity.result.ActivityResultLauncher;
import androidx.browser.auth.AuthTabIntent;
import androidx.browser.customtabs.CustomTabsClient;
import androidx.browser.customtabs.CustomTabsService;
import com.tarnvale.app.lifecycle.Foreground;
import com.tarnvale.app.sitelinks.SiteLinkInbox;
import com.tarnvale.app.sitelinks.SiteLinks;
import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.List;

/**
 * Opens sign-in pages in an Auth Tab of a browser and takes their result back to the page, as an
 * arriving site link. The launcher belongs to the activity that registered it, which every
 * activity does as it is made (again), before it is started: a result that comes after the system
 * ended the process reaches the launcher registered by the activity made in its place. Used on the
 * UI thread.
 */
public final class AuthTabs {
  enum Opening {
    OPENED,
    /** No browser with Custom Tabs takes it. */
    NO_BROWSER,
    /** Not opened for another reason: no launcher of this activity, or the system refused. */
    NOT_OPENED
  }

  private static final AuthTabs shared = new AuthTabs(SiteLinkInbox.shared());

  private final SiteLinkInbox links;
  private ActivityResultLauncher<Intent> launcher;
  private WeakReference<Activity> owner = new WeakReference<>(null);
  /** The site address the last sign-in came back to. */
  private String cameBackTo;

  /** @param links where a sign-in's result goes, as a link for the page */
  public AuthTabs(SiteLinkInbox links) {
    this.links = links;
  }

  /** The holder of this process, which its activity and the web view clients share. */
  public static AuthTabs shared() {
    return shared;
  }

  /** Called in the activity's onCreate, before it is started, every time it is made. */
  public void registerIn(ComponentActivity activity) {
    launcher = AuthTabIntent.registerActivityResultLauncher(activity, this::finished);
    owner = new WeakReference<>(activity);
  }

  /**
   * The intent names a browser, so a provider's app that claims the address (Facebook's does)
   * does not take it: the result must come back from a browser. The default browser when it has
   * Custom Tabs, else the first that has: the default alone is none when the user set no default
   * browser (the system's chooser answers for it) or one without Custom Tabs.
   */
  Opening open(Context context, SignInPages.Page page) {
    Activity activity = Foreground.activityOf(context);
    if (activity == null || activity != owner.get() || launcher == null) {
      return Opening.NOT_OPENED;
    }
    String browser = CustomTabsClient.getPackageName(activity, customTabsBrowsers(activity));
    if (browser == null) {
      return Opening.NO_BROWSER;
    }
    AuthTabIntent tab = new AuthTabIntent.Builder().build();
    tab.intent.setPackage(browser);
    try {
      tab.launch(launcher, Uri.parse(page.url), page.redirectHost, page.redirectPath);
      return Opening.OPENED;
    } catch (ActivityNotFoundException e) {
      return Opening.NO_BROWSER;
    } catch (RuntimeException e) {
      // A launcher of a destroyed activity, or the system failing the start.
      return Opening.NOT_OPENED;
    }
  }

  /** The packages with a Custom Tabs service, which the manifest's queries make visible. */
  private static List<String> customTabsBrowsers(Context context) {
    List<String> packages = new ArrayList<>();
    Intent service = new Intent(CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION);
    for (ResolveInfo info : context.getPackageManager().queryIntentServices(service, 0)) {
      if (info.serviceInfo != null && !packages.contains(info.serviceInfo.packageName)) {
        packages.add(info.serviceInfo.packageName);
      }
    }
    return packages;
  }

  /**
   * Only a completed sign-in changes anything: its address, when it is one of the site's, opens
   * as a new page. A closed tab, a failed or timed-out App Link check and an unknown code leave
   * the page as it was.
   */
  private void finished(AuthTabIntent.AuthResult result) {
    if (result.resultCode != AuthTabIntent.RESULT_OK || result.resultUri == null) {
      return;
    }
    String address = SiteLinks.addressToLoad(result.resultUri.toString());
    if (address != null) {
      cameBackTo = address;
      links.returned(address);
    }
  }

  /** Whether the app's load of this address is that of the last sign-in's result. */
  boolean cameBackTo(String url) {
    return url != null && url.equals(cameBackTo);
  }
}
