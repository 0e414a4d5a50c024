package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;

import android.app.ActivityFixtures;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.Promise;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class FontScaleTest {
  /** Two web views made at font scale 1.0: 1 shown by no host, 2 shown by one. */
  static final class App {
    final BridgeFixtures.Context context = new BridgeFixtures.Context();
    final TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
    final WebViewRegistry registry;
    final WebViewHost host;

    App() {
      MainLooper.reset();
      CallLog.reset();
      context.modules.put(TarnvaleWebViewModule.NAME, module);
      registry = TarnvaleWebViewModule.registryOf(context);
      Promise ignored = BridgeFixtures.mustNotRefuse();
      module.create(1, ignored);
      module.create(2, ignored);
      MainLooper.runQueued();
      host = MainLooper.call(() -> new WebViewHost(context.activity, registry));
      MainLooper.run(() -> host.setWebViewId(2));
      CallLog.reset();
    }

    /** The system tells the application on the UI thread. */
    void changeFontScale(float fontScale) {
      MainLooper.run(() -> ActivityFixtures.changeConfiguration(context.application, fontScale));
    }

    WebSettings settingsOf(int webViewId) {
      WebView webView = registry.webView(webViewId);
      return MainLooper.call(webView::getSettings);
    }

    List<String> textZoomCalls() {
      return CallLog.lines().stream()
          .filter(line -> line.contains("TextZoom"))
          .collect(Collectors.toList());
    }
  }

  @RunWith(Parameterized.class)
  public static class ANewSystemFontSize {
    @Parameters(name = "font scale {0} -> text zoom {1}")
    public static Iterable<Object[]> scales() {
      return Arrays.asList(
          new Object[][] {
            {1.3f, 130},
            {0.85f, 85},
            {2.0f, 200},
            // Truncated, as the web view computes it, not rounded.
            {1.456f, 145},
          });
    }

    @Parameterized.Parameter(0)
    public float fontScale;

    @Parameterized.Parameter(1)
    public int textZoom;

    private App app;

    @Before
    public void start() {
      app = new App();
    }

    @Test
    public void everyWebViewTakesTheTextZoomANewOneWouldStartWith() {
      assertSame("web view 2 is shown", app.host, app.registry.webView(2).getParent());

      app.changeFontScale(fontScale);

      for (int webViewId : new int[] {1, 2}) {
        WebSettings settings = app.settingsOf(webViewId);
        assertEquals(
            "web view " + webViewId,
            Collections.singletonList("setTextZoom(" + textZoom + ")"),
            CallLog.on(settings));
        assertEquals(textZoom, (int) MainLooper.call(settings::getTextZoom));
      }
    }
  }

  public static class TheSameFontSize {
    @Test
    public void aChangeThatLeavesTheFontScaleSetsNothing() {
      App app = new App();

      app.changeFontScale(1.0f);
      assertEquals("made at 1.0", Collections.emptyList(), app.textZoomCalls());

      app.changeFontScale(1.3f);
      CallLog.reset();
      app.changeFontScale(1.3f);
      assertEquals("already at 1.3", Collections.emptyList(), app.textZoomCalls());
    }

    @Test
    public void afterTheReactInstanceWentAwayTheModuleListensNoMore() {
      App app = new App();

      app.module.invalidate();

      assertEquals(0, ActivityFixtures.componentCallbackCount(app.context.application));
    }
  }
}
