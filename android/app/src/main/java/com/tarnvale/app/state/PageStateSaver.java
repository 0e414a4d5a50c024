package com.tarnvale.app.state;

import android.app.Activity;
import android.os.Bundle;
import android.os.Parcel;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.tarnvale.app.lifecycle.ActivityCallbacks;
import java.util.function.Function;

/**
 * Saves the page's back/forward list into its activity's saved state as the activity saves it.
 * The whole saved state travels in one Binder transaction, whose 1 MB buffer the process shares,
 * and a state over it ends the app; so the web view's part stays within
 * {@link #MAX_WEB_VIEW_BYTES}, and above that only the page's address is saved.
 */
public final class PageStateSaver extends ActivityCallbacks {
  static final int MAX_WEB_VIEW_BYTES = 100 * 1024;

  private final Function<Activity, WebView> pageWebViewOf;

  /** @param pageWebViewOf the web view showing the activity's page; null for none */
  public PageStateSaver(Function<Activity, WebView> pageWebViewOf) {
    this.pageWebViewOf = pageWebViewOf;
  }

  @Override
  public void onActivitySaveInstanceState(Activity activity, Bundle outState) {
    WebView webView = pageWebViewOf.apply(activity);
    if (webView != null) {
      save(webView, outState);
    }
  }

  static void save(WebView webView, Bundle outState) {
    String address = webView.getUrl();
    if (!SavedPageState.isWebAddress(address)) {
      return;
    }
    Bundle page = new Bundle();
    page.putString(SavedPageState.ADDRESS, address);
    Bundle list = backForwardList(webView);
    if (list != null) {
      page.putBundle(SavedPageState.BACK_FORWARD_LIST, list);
    }
    outState.putBundle(SavedPageState.KEY, page);
  }

  /** The list within the bound, or null when not even its current entry fits. */
  private static Bundle backForwardList(WebView webView) {
    Bundle list = new Bundle();
    try {
      if (WebViewFeature.isFeatureSupported(WebViewFeature.SAVE_STATE)) {
        // Leaves out the oldest entries until the rest fits, and saves nothing when none does.
        WebViewCompat.saveState(webView, list, MAX_WEB_VIEW_BYTES, true);
      } else if (webView.saveState(list) == null || sizeOf(list) > MAX_WEB_VIEW_BYTES) {
        return null;
      }
    } catch (RuntimeException e) {
      // Saving must never end the app: the address alone brings the page back.
      return null;
    }
    return list.isEmpty() ? null : list;
  }

  /** The bytes the list takes in the transaction. */
  private static int sizeOf(Bundle list) {
    Parcel parcel = Parcel.obtain();
    try {
      parcel.writeBundle(list);
      return parcel.dataSize();
    } finally {
      parcel.recycle();
    }
  }
}
