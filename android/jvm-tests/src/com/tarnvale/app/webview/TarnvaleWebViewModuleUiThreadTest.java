package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;

import android.view.View;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReadableMap;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.ArrayList;
import java.util.Collection;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.function.BiConsumer;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * JavaScript calls the module on its own thread; a web view may only be touched on the UI
 * thread. Each call must therefore do nothing where it is made, and all of its work once the UI
 * thread runs.
 */
@RunWith(Parameterized.class)
public class TarnvaleWebViewModuleUiThreadTest {
  private static final ReadableMap NO_HEADERS = HashMap::new;

  @Parameters(name = "{0}")
  public static Collection<Object[]> calls() {
    List<Object[]> rows = new ArrayList<>();
    add(rows, "create", (m, p) -> m.create(2, p));
    add(rows, "setJavaScriptMode", (m, p) -> m.setJavaScriptMode(1, "unrestricted", p));
    add(rows, "setBackgroundColor", (m, p) -> m.setBackgroundColor(1, 4294967295.0, p));
    add(rows, "installWebViewClient", (m, p) -> m.installWebViewClient(1, p));
    add(rows, "loadUrl", (m, p) -> m.loadUrl(1, "https://example.org/", NO_HEADERS, p));
    add(rows, "canGoBack", (m, p) -> m.canGoBack(1, p));
    add(rows, "goBack", (m, p) -> m.goBack(1, p));
    add(rows, "notifyCustomViewHidden", (m, p) -> m.notifyCustomViewHidden(1, p));
    return rows;
  }

  private static void add(
      List<Object[]> rows, String name, BiConsumer<TarnvaleWebViewModule, Promise> call) {
    rows.add(new Object[] {name, call});
  }

  @Parameterized.Parameter(0)
  public String name;

  @Parameterized.Parameter(1)
  public BiConsumer<TarnvaleWebViewModule, Promise> call;

  private final BridgeFixtures.Context context = new BridgeFixtures.Context();
  private final TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
  private final List<String> settled = new ArrayList<>();

  private final Promise promise =
      new Promise() {
        @Override
        public void resolve(Object value) {
          settled.add("resolved");
        }

        @Override
        public void reject(String code, String message) {
          settled.add("rejected " + code + ": " + message);
        }
      };

  @Before
  public void oneWebViewShowingAVideo() {
    MainLooper.reset();
    context.modules.put(TarnvaleWebViewModule.NAME, module);
    BridgeFixtures.connectEvents(module);
    module.create(1, promise);
    MainLooper.runQueued();
    WebViewRegistry registry = TarnvaleWebViewModule.registryOf(context);
    MainLooper.run(() -> registry.keepCustomView(1, new View(context.activity), () -> {}));
    settled.clear();
    CallLog.reset();
  }

  @Test
  public void doesNothingUntilTheUiThreadRunsThenSettlesOnce() {
    call.accept(module, promise);

    assertEquals("settled before the UI thread ran", Collections.emptyList(), settled);
    assertEquals(
        "touched the platform before the UI thread ran",
        Collections.singletonList("Handler.post()"),
        CallLog.lines());

    MainLooper.runQueued();

    assertEquals(Collections.singletonList("resolved"), settled);
  }
}
