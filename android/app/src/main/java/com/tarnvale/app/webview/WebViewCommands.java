package com.tarnvale.app.webview;

import android.content.Context;
import android.webkit.WebView;
import com.tarnvale.app.handoff.AppLauncher;
import com.tarnvale.app.handoff.LinkPolicy;
import com.tarnvale.app.signin.AuthTabs;
import com.tarnvale.app.state.SavedPageState;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import java.util.WeakHashMap;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * What each module call does, run on the UI thread in the order the calls were made. A call
 * that names an unknown id, or carries a value the app never sends, is refused and changes
 * nothing; so is one while the system's WebView cannot be loaded. What a web view is given is
 * also kept in the registry, for a replacement.
 */
public final class WebViewCommands {
  /** The pending result of one call. */
  public interface Reply {
    void resolve(Object value);

    void reject(String code, String message);
  }

  static final String UNKNOWN_ID = "E_UNKNOWN_ID";
  static final String BAD_ARGUMENT = "E_BAD_ARGUMENT";
  static final String NO_ACTIVITY = "E_NO_ACTIVITY";
  static final String NO_WEBVIEW = "E_NO_WEBVIEW";

  private final WebViewRegistry registry;
  private final WebViewEventSink events;
  private final Supplier<Context> activity;
  private final AppLauncher launcher;
  private final SavedPageState savedPage;
  private final AuthTabs authTabs;
  /** Web views made to restore a saved page, which they do once their client is in. */
  private final Map<Integer, SavedPageState.Page> restoring = new HashMap<>();

  /** The client each web view was given, told of the loads the app starts itself. */
  private final Map<WebView, TarnvaleWebViewClient> clients = new WeakHashMap<>();

  /**
   * @param activity the current activity: a page's {@code <select>} list opens a window, which
   *     needs an activity's context rather than the application's
   * @param launcher starts the apps the pages' links lead to
   */
  WebViewCommands(
      WebViewRegistry registry,
      WebViewEventSink events,
      Supplier<Context> activity,
      AppLauncher launcher) {
    this(registry, events, activity, launcher, new SavedPageState());
  }

  /** @param savedPage the page the activity's saved state holds, restored by the next web view */
  WebViewCommands(
      WebViewRegistry registry,
      WebViewEventSink events,
      Supplier<Context> activity,
      AppLauncher launcher,
      SavedPageState savedPage) {
    this(registry, events, activity, launcher, savedPage, AuthTabs.shared());
  }

  /** @param authTabs opens the sign-in pages that refuse web views, for every client */
  WebViewCommands(
      WebViewRegistry registry,
      WebViewEventSink events,
      Supplier<Context> activity,
      AppLauncher launcher,
      SavedPageState savedPage,
      AuthTabs authTabs) {
    this.authTabs = authTabs;
    this.registry = registry;
    this.events = events;
    this.activity = activity;
    this.launcher = launcher;
    this.savedPage = savedPage;
  }

  public void create(double webViewId, Reply reply) {
    Integer id = idOf(webViewId, reply);
    if (id == null) {
      return;
    }
    if (registry.hasWebView(id)) {
      reply.reject(BAD_ARGUMENT, "A web view with id " + id + " already exists");
      return;
    }
    Context context = activity.get();
    if (context == null) {
      reply.reject(NO_ACTIVITY, "No activity to create web view " + id + " in");
      return;
    }
    WebView webView = SystemWebView.make(context);
    if (webView == null) {
      reply.reject(NO_WEBVIEW, noWebView(id));
      return;
    }
    Consumer<WebView> creation =
        made ->
            WebViewSettings.applyOnCreate(
                made, new TarnvaleWebChromeClient(id, events, registry));
    creation.accept(webView);
    registry.addWebView(id, webView);
    registry.remember(id, creation);
    SavedPageState.Page page = savedPage.take();
    if (page != null) {
      restoring.put(id, page);
    }
    reply.resolve(page == null ? null : page.address);
  }

  /** True when this web view restores a saved page as its client is installed. */
  boolean restoresOnInstall(int webViewId) {
    return restoring.containsKey(webViewId);
  }

  public void setJavaScriptMode(double webViewId, String mode, Reply reply) {
    Integer id = idOf(webViewId, reply);
    WebView webView = id == null ? null : registered(id, reply);
    if (webView == null) {
      return;
    }
    Boolean enabled = WebViewSettings.javaScriptEnabledFor(mode);
    if (enabled == null) {
      reply.reject(BAD_ARGUMENT, "Unknown JavaScript mode '" + mode + "'");
      return;
    }
    give(id, webView, given -> given.getSettings().setJavaScriptEnabled(enabled));
    reply.resolve(null);
  }

  public void setBackgroundColor(double webViewId, double argb, Reply reply) {
    Integer id = idOf(webViewId, reply);
    WebView webView = id == null ? null : registered(id, reply);
    if (webView == null) {
      return;
    }
    int color = WebViewSettings.colorFromArgb(argb);
    give(id, webView, given -> given.setBackgroundColor(color));
    reply.resolve(null);
  }

  public void installWebViewClient(double webViewId, Reply reply) {
    Integer id = idOf(webViewId, reply);
    WebView webView = id == null ? null : registered(id, reply);
    if (webView == null) {
      return;
    }
    give(
        id,
        webView,
        given -> {
          TarnvaleWebViewClient client = new TarnvaleWebViewClient(id, events, launcher, authTabs);
          clients.put(given, client);
          given.setWebViewClient(client);
          given.setDownloadListener(new IgnoringDownloadListener());
          given.setOnTouchListener(client.touches());
        });
    SavedPageState.Page page = restoring.remove(id);
    if (page != null) {
      restore(webView, page);
    }
    reply.resolve(null);
  }

  /**
   * Last, since restoring starts loading the current entry at once. A list the web view cannot
   * read is dropped and the address loads on its own; a replacement after a lost renderer
   * restores nothing (it loads the page last shown).
   */
  private void restore(WebView webView, SavedPageState.Page page) {
    appStartsLoad(webView, page.address);
    boolean restored;
    try {
      restored =
          page.backForwardList != null && webView.restoreState(page.backForwardList) != null;
    } catch (RuntimeException unreadable) {
      restored = false;
    }
    if (!restored) {
      webView.loadUrl(page.address, Collections.emptyMap());
    }
  }

  public void loadUrl(double webViewId, String url, Map<String, String> headers, Reply reply) {
    WebView webView = webViewFor(webViewId, reply);
    if (webView == null) {
      return;
    }
    if (!LinkPolicy.hasScheme(url)) {
      reply.reject(BAD_ARGUMENT, "URL '" + url + "' has no scheme");
      return;
    }
    appStartsLoad(webView, url);
    webView.loadUrl(url, headers);
    reply.resolve(null);
  }

  public void canGoBack(double webViewId, Reply reply) {
    WebView webView = webViewFor(webViewId, reply);
    if (webView != null) {
      reply.resolve(webView.canGoBack());
    }
  }

  public void goBack(double webViewId, Reply reply) {
    WebView webView = webViewFor(webViewId, reply);
    if (webView != null) {
      appStartsLoad(webView);
      webView.goBack();
      reply.resolve(null);
    }
  }

  public void notifyCustomViewHidden(double customViewId, Reply reply) {
    Integer id = idOf(customViewId, reply);
    if (id == null) {
      return;
    }
    if (!registry.hideCustomView(id)) {
      reply.reject(UNKNOWN_ID, "No full-screen view with id " + id);
      return;
    }
    reply.resolve(null);
  }

  private void appStartsLoad(WebView webView) {
    TarnvaleWebViewClient client = clients.get(webView);
    if (client != null) {
      client.appStartsLoad();
    }
  }

  private void appStartsLoad(WebView webView, String url) {
    appStartsLoad(webView);
    TarnvaleWebViewClient client = clients.get(webView);
    if (client != null) {
      client.appLoads(url);
    }
  }

  private void give(int id, WebView webView, Consumer<WebView> step) {
    step.accept(webView);
    registry.remember(id, step);
  }

  private WebView webViewFor(double webViewId, Reply reply) {
    Integer id = idOf(webViewId, reply);
    return id == null ? null : registered(id, reply);
  }

  /**
   * Loads the page a web view showed before it was replaced, as the app's own load; nothing when
   * the id has another web view by then, or none.
   */
  void reloadReplaced(int webViewId, WebView replacement, String url) {
    if (registry.webView(webViewId) == replacement) {
      appStartsLoad(replacement, url);
      replacement.loadUrl(url, Collections.emptyMap());
    }
  }

  /** The replacement's client keeps the address, in case the replacement is lost in turn. */
  void replacementStandsFor(WebView replacement, String url) {
    TarnvaleWebViewClient client = clients.get(replacement);
    if (client != null) {
      client.standsFor(url);
    }
  }

  private static String noWebView(int id) {
    return "The system's WebView could not be loaded for web view " + id;
  }

  /** A web view lost with its renderer and not yet replaced is made again first. */
  private WebView registered(int id, Reply reply) {
    if (registry.isMissing(id) && !registry.remakeWebView(id)) {
      reply.reject(NO_WEBVIEW, noWebView(id));
      return null;
    }
    WebView webView = registry.webView(id);
    if (webView == null) {
      reply.reject(UNKNOWN_ID, "No web view with id " + id);
    }
    return webView;
  }

  private static Integer idOf(double value, Reply reply) {
    if (value != Math.rint(value) || value < Integer.MIN_VALUE || value > Integer.MAX_VALUE) {
      reply.reject(BAD_ARGUMENT, "Id " + value + " is not a whole number");
      return null;
    }
    return (int) value;
  }
}
