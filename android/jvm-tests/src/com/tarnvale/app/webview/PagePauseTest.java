package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.webkit.WebView;
import com.facebook.react.bridge.BridgeFixtures;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

public class PagePauseTest {
  private final BridgeFixtures.Context context = new BridgeFixtures.Context();
  private TarnvaleWebViewModule module;

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
    module = new TarnvaleWebViewModule(context);
    context.modules.put(TarnvaleWebViewModule.NAME, module);
    BridgeFixtures.connectEvents(module);
    context.resume();
    MainLooper.runQueued();
  }

  private WebView created(int id) {
    module.create(id, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    return TarnvaleWebViewModule.registryOf(context).webView(id);
  }

  private static List<String> pauses(WebView webView) {
    return CallLog.on(webView).stream()
        .filter(call -> call.equals("onPause()") || call.equals("onResume()"))
        .collect(Collectors.toList());
  }

  @Test
  public void thePageWebViewPausesWithTheActivityAndResumesWithIt() {
    WebView webView = created(1);
    assertEquals("made while resumed", Collections.emptyList(), pauses(webView));

    context.pause();
    context.pause();
    context.resume();

    assertEquals(Arrays.asList("onPause()", "onResume()"), pauses(webView));
  }

  @Test
  public void aWebViewMadeWhileTheActivityIsPausedStartsPausedAndResumesWithIt() {
    context.pause();
    WebView webView = created(1);
    assertEquals(Collections.singletonList("onPause()"), pauses(webView));

    context.resume();

    assertEquals(Arrays.asList("onPause()", "onResume()"), pauses(webView));
  }

  @Test
  public void aModuleMadeAfterTheUserLeftStartsItsWebViewPaused() {
    // JavaScript first calls the module only once the activity paused: no pause reaches it.
    BridgeFixtures.Context left = new BridgeFixtures.Context();
    left.resume();
    left.pause();
    TarnvaleWebViewModule late = new TarnvaleWebViewModule(left);
    left.modules.put(TarnvaleWebViewModule.NAME, late);
    late.create(1, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    WebView webView = TarnvaleWebViewModule.registryOf(left).webView(1);
    assertEquals(Collections.singletonList("onPause()"), pauses(webView));

    left.resume();

    assertEquals(Arrays.asList("onPause()", "onResume()"), pauses(webView));
  }
}
