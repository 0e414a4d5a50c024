package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.view.View;
import android.view.ViewFixtures;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.OnUiThread;
import java.util.Arrays;
import java.util.Collections;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;

@RunWith(Enclosed.class)
public class ViewHostsTest {
  public static class WebViewHosts {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private final Activity activity = new Activity();
    private final WebViewRegistry registry = new WebViewRegistry();
    private final WebView webView = MainLooper.call(() -> new WebView(activity));

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void showsNothingUntilTheIdIsRegisteredThenAttachesTheWebViewFillingTheHost() {
      WebViewHost host = new WebViewHost(activity, registry);
      host.setWebViewId(1);
      assertEquals(0, host.getChildCount());

      registry.addWebView(1, webView);

      assertSame(host, webView.getParent());
      assertEquals(ViewGroup.LayoutParams.MATCH_PARENT, webView.getLayoutParams().width);
      assertEquals(ViewGroup.LayoutParams.MATCH_PARENT, webView.getLayoutParams().height);
    }

    @Test
    public void aWebViewAttachedAfterLayoutGetsTheHostsSizeAtOnce() {
      WebViewHost host = new WebViewHost(activity, registry);
      host.layout(0, 0, 400, 800);
      host.setWebViewId(1);

      registry.addWebView(1, webView);

      assertEquals(400, webView.getWidth());
      assertEquals(800, webView.getHeight());
    }

    @Test
    public void isLaidOutLeftToRight() {
      WebViewHost host = new WebViewHost(activity, registry);

      assertEquals(
          Collections.singletonList("setLayoutDirection(" + View.LAYOUT_DIRECTION_LTR + ")"),
          CallLog.on(host));
    }

    @Test
    public void aNewHostTakesTheWebViewOverWithoutRecreatingOrReloadingIt() {
      registry.addWebView(1, webView);
      WebViewHost first = new WebViewHost(activity, registry);
      first.setWebViewId(1);
      CallLog.reset();

      WebViewHost second = new WebViewHost(activity, registry);
      second.setWebViewId(1);
      first.dispose();

      assertSame(second, webView.getParent());
      assertEquals(0, first.getChildCount());
      assertEquals(Collections.emptyList(), CallLog.on(webView));
    }

    @Test
    public void aDisposedHostNoLongerFollowsTheRegistry() {
      WebViewHost host = new WebViewHost(activity, registry);
      host.setWebViewId(1);
      host.dispose();

      registry.addWebView(1, webView);

      assertNull(webView.getParent());
    }

    @Test
    public void destroyingEveryWebViewDetachesThemFirstAndDestroysEachOnce() {
      WebView other = new WebView(activity);
      registry.addWebView(1, webView);
      registry.addWebView(2, other);
      WebViewHost host = new WebViewHost(activity, registry);
      host.setWebViewId(1);
      CallLog.reset();

      registry.destroyAll();
      registry.destroyAll();

      assertNull(webView.getParent());
      assertEquals(Arrays.asList("WebView.destroy()", "WebView.destroy()"), CallLog.lines());
      assertNull(registry.webView(1));
      assertNull(registry.webView(2));
    }

    @Test
    public void oneWebViewThatRefusesDestructionDoesNotKeepTheOthersAlive() {
      WebView other = new WebView(activity);
      registry.addWebView(1, webView);
      registry.addWebView(2, other);
      CallLog.reset();
      CallLog.refuse(webView, "destroy");

      registry.destroyAll();

      assertEquals(Collections.singletonList("destroy()"), CallLog.on(other));
    }
  }

  public static class CustomViewHosts {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private final Activity activity = new Activity();
    private final WebViewRegistry registry = new WebViewRegistry();
    private final View video = new View(activity);

    @Test
    public void showsTheKeptViewAndTakesEveryTouch() {
      int id = registry.keepCustomView(1, video, () -> {});
      CustomViewHost host = new CustomViewHost(activity, registry);

      host.setCustomViewId(id);

      assertSame(host, video.getParent());
      assertTrue(host.onTouchEvent(ViewFixtures.touch()));
    }

    @Test
    public void letsTheViewGoOnceItIsHiddenEitherWay() {
      int fromApp = registry.keepCustomView(1, video, () -> {});
      CustomViewHost host = new CustomViewHost(activity, registry);
      host.setCustomViewId(fromApp);

      registry.hideCustomView(fromApp);
      assertNull(video.getParent());

      View second = new View(activity);
      int fromPage = registry.keepCustomView(1, second, () -> {});
      host.setCustomViewId(fromPage);
      registry.releaseCustomViewsOf(1);
      assertNull(second.getParent());
    }

    @Test
    public void releasingOneWebViewsViewsLeavesAnothersAlone() {
      View otherVideo = new View(activity);
      int mine = registry.keepCustomView(1, video, () -> {});
      int theirs = registry.keepCustomView(2, otherVideo, () -> {});

      registry.releaseCustomViewsOf(1);

      assertNull(registry.customView(mine));
      assertSame(otherVideo, registry.customView(theirs));
    }
  }
}
