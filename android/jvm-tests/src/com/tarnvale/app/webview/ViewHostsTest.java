package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.content.ContextFixtures;
import android.view.View;
import android.view.ViewFixtures;
import android.view.ViewGroup;
import android.view.inputmethod.InputMethodFixtures;
import android.view.inputmethod.InputMethodManager;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.OnUiThread;
import java.util.Arrays;
import java.util.Collections;
import org.junit.After;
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
    public void aWebViewAttachedAfterLayoutGetsTheHostsSizeFromTheLayoutItPosts() {
      WebViewHost host = new WebViewHost(activity, registry);
      host.layout(0, 0, 400, 800);
      host.setWebViewId(1);

      registry.addWebView(1, webView);
      assertEquals("not before the UI thread runs the post", 0, webView.getWidth());
      MainLooper.runQueued();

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

  /** The page under an overlay or another screen: its host is told no-hide-descendants. */
  public static class FocusUnderCover {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private final Activity activity = new Activity();
    private final WebViewRegistry registry = new WebViewRegistry();
    private final WebView webView = MainLooper.call(() -> new WebView(activity));
    // The window's content: the page's host, then the overlay's Retry above it.
    private final FrameLayout window = new FrameLayout(activity);
    private final WebViewHost host = new WebViewHost(activity, registry);
    private final View retry = new View(activity);

    @Before
    public void buildWindow() {
      // As on a phone: a web view takes focus on a tap too, a button only from keys.
      webView.setFocusableInTouchMode(true);
      retry.setFocusable(true);
      window.addView(host, fill());
      window.addView(retry, fill());
      host.setWebViewId(1);
    }

    @After
    public void backToTouchMode() {
      ViewFixtures.setInTouchMode(true);
    }

    @Test
    public void coveringTakesTheFocusFromTheWebViewAndKeepsItOff() {
      registry.addWebView(1, webView);
      for (boolean touchMode : new boolean[] {true, false}) {
        ViewFixtures.setInTouchMode(touchMode);
        host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_AUTO);
        assertTrue(webView.requestFocus());

        host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);

        String where = touchMode ? "in touch mode" : "after a key press";
        assertEquals(
            where, ViewGroup.FOCUS_BLOCK_DESCENDANTS, host.getDescendantFocusability());
        assertFalse(where, webView.isFocused());
        assertNull(where, host.findFocus());
        // Out of touch mode the platform hands the focus on from the top: past the page.
        assertSame(where, touchMode ? null : retry, window.findFocus());
        assertFalse(where, webView.requestFocus());
      }
    }

    @Test
    public void uncoveredTheWebViewMayTakeFocusAgain() {
      registry.addWebView(1, webView);
      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
      for (int mode :
          new int[] {
            View.IMPORTANT_FOR_ACCESSIBILITY_AUTO,
            View.IMPORTANT_FOR_ACCESSIBILITY_YES,
            View.IMPORTANT_FOR_ACCESSIBILITY_NO
          }) {
        host.setImportantForAccessibility(mode);

        assertEquals(
            "mode " + mode, ViewGroup.FOCUS_BEFORE_DESCENDANTS, host.getDescendantFocusability());
        assertTrue("mode " + mode, webView.requestFocus());
        webView.clearFocus();
        host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
      }
    }

    @Test
    public void aWebViewAttachedWhileCoveredCannotTakeFocus() {
      // React Native sets the host's props before the web view is registered, or before
      // webViewId is set; either way the web view comes after the cover.
      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);

      registry.addWebView(1, webView);

      assertSame(host, webView.getParent());
      assertFalse(webView.requestFocus());
      assertNull(window.findFocus());
    }

    @Test
    public void coveringAFocusedPageHidesItsKeyboardAndLeavesItAloneOtherwise() {
      InputMethodManager keyboard = InputMethodFixtures.keyboard();
      ContextFixtures.provide(activity, InputMethodManager.class, keyboard);
      registry.addWebView(1, webView);

      // Nothing typed into the page: another view's keyboard is not the page's to close.
      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
      assertEquals(Collections.emptyList(), CallLog.on(keyboard));

      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_AUTO);
      assertTrue(webView.requestFocus());
      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
      assertEquals(
          Collections.singletonList("hideSoftInputFromWindow(IBinder, 0)"), CallLog.on(keyboard));
      CallLog.Call hide = CallLog.all().stream().filter(c -> c.target == keyboard).findFirst().get();
      assertSame(window.getWindowToken(), hide.args.get(0));
    }

    @Test
    public void exploreByTouchOverTheOverlayNeverReachesThePageUnderIt() {
      registry.addWebView(1, webView);
      // The overlay's empty parts take no hover, so it goes on down to the host.
      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
      assertTrue(window.dispatchHoverEvent(ViewFixtures.touch()));
      assertFalse(CallLog.on(webView).contains("onHoverEvent()"));

      host.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_AUTO);
      window.dispatchHoverEvent(ViewFixtures.touch());
      assertTrue(CallLog.on(webView).contains("onHoverEvent()"));
    }

    private static FrameLayout.LayoutParams fill() {
      return new FrameLayout.LayoutParams(
          ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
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
