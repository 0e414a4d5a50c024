package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertNull;

import android.app.Activity;
import android.content.Context;
import android.view.View;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.OnUiThread;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import java.util.function.BiConsumer;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized.Parameters;
import org.junit.runners.Parameterized;

@RunWith(Enclosed.class)
public class WebViewCommandsTest {
  /** Keeps how each call settled, in the order they settled. */
  static final class Replies {
    final List<String> settled = new ArrayList<>();

    WebViewCommands.Reply next(String call) {
      return new WebViewCommands.Reply() {
        @Override
        public void resolve(Object value) {
          settled.add(call + " resolved " + value);
        }

        @Override
        public void reject(String code, String message) {
          settled.add(call + " rejected " + code + ": " + message);
        }
      };
    }
  }

  static final class Setup {
    final Activity activity = new Activity();
    final WebViewRegistry registry = new WebViewRegistry();
    final RecordingEventSink sink = new RecordingEventSink();
    final Replies replies = new Replies();
    Context current = activity;
    final WebViewCommands commands =
        new WebViewCommands(registry, sink, () -> current, Launchers.resumed(activity));
  }

  public static class StartUpSequence {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private final Setup s = new Setup();

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void theTwelveStepsReachTheWebViewInOrderAndNothingElseDoes() {
      s.commands.create(1, s.replies.next("create"));
      s.commands.setJavaScriptMode(1, "unrestricted", s.replies.next("js"));
      s.commands.setBackgroundColor(1, 4294967295.0, s.replies.next("background"));
      s.commands.installWebViewClient(1, s.replies.next("client"));
      s.commands.loadUrl(1, "https://example.org/", Collections.emptyMap(), s.replies.next("load"));

      assertEquals(
          ExpectedCalls.of(
              "WebView.<init>(Activity)",
              ExpectedCalls.CREATION_SETTINGS,
              "WebView.setWebChromeClient(TarnvaleWebChromeClient)",
              "WebSettings.setJavaScriptEnabled(true)",
              "WebView.setBackgroundColor(-1)",
              "WebView.setWebViewClient(TarnvaleWebViewClient)",
              "WebView.setDownloadListener(IgnoringDownloadListener)",
              "WebView.loadUrl(\"https://example.org/\", {})"),
          CallLog.lines());
      assertEquals(
          Arrays.asList(
              "create resolved null",
              "js resolved null",
              "background resolved null",
              "client resolved null",
              "load resolved null"),
          s.replies.settled);
    }

    @Test
    public void theWebViewIsMadeWithTheActivityAndRegisteredUnderItsId() {
      s.commands.create(5, s.replies.next("create"));

      WebView webView = s.registry.webView(5);
      assertNotNull(webView);
      assertSame(s.activity, webView.getContext());
    }

    @Test
    public void disablingJavaScriptAndSendingHeadersPassThrough() {
      s.commands.create(1, s.replies.next("create"));
      CallLog.reset();

      s.commands.setJavaScriptMode(1, "disabled", s.replies.next("js"));
      s.commands.loadUrl(
          1, "https://example.org/a", Collections.singletonMap("X-A", "1"), s.replies.next("load"));

      assertEquals(
          Arrays.asList(
              "WebSettings.setJavaScriptEnabled(false)",
              "WebView.loadUrl(\"https://example.org/a\", {X-A=1})"),
          CallLog.lines());
    }

    @Test
    public void backAsksTheWebViewAndSteps() {
      s.commands.create(1, s.replies.next("create"));
      CallLog.reset();
      CallLog.answer(s.registry.webView(1), "canGoBack", true);

      s.commands.canGoBack(1, s.replies.next("canGoBack"));
      s.commands.goBack(1, s.replies.next("goBack"));

      assertEquals(Arrays.asList("WebView.canGoBack()", "WebView.goBack()"), CallLog.lines());
      assertEquals(
          Arrays.asList("canGoBack resolved true", "goBack resolved null"),
          s.replies.settled.subList(1, 3));
    }
  }

  @RunWith(Parameterized.class)
  public static class UnknownIds {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Parameters(name = "{0}")
    public static Collection<Object[]> calls() {
      List<Object[]> rows = new ArrayList<>();
      add(rows, "setJavaScriptMode", (c, r) -> c.setJavaScriptMode(9, "unrestricted", r));
      add(rows, "setBackgroundColor", (c, r) -> c.setBackgroundColor(9, 0xFFFFFFFFL, r));
      add(rows, "installWebViewClient", (c, r) -> c.installWebViewClient(9, r));
      add(rows, "loadUrl", (c, r) -> c.loadUrl(9, "https://example.org/", Collections.emptyMap(), r));
      add(rows, "canGoBack", (c, r) -> c.canGoBack(9, r));
      add(rows, "goBack", (c, r) -> c.goBack(9, r));
      return rows;
    }

    private static void add(
        List<Object[]> rows, String name, BiConsumer<WebViewCommands, WebViewCommands.Reply> call) {
      rows.add(new Object[] {name, call});
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public BiConsumer<WebViewCommands, WebViewCommands.Reply> call;

    @Test
    public void rejectsNamingTheIdAndTouchesNoWebView() {
      Setup s = new Setup();
      s.commands.create(1, s.replies.next("create"));
      CallLog.reset();

      call.accept(s.commands, s.replies.next(name));

      assertEquals(name + " rejected E_UNKNOWN_ID: No web view with id 9", s.replies.settled.get(1));
      assertEquals(Collections.emptyList(), CallLog.all());
    }
  }

  /** Each way the platform's provider lookup fails in the web view's constructor. */
  @RunWith(Parameterized.class)
  public static class NoUsableWebView {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    @Parameters(name = "{0}")
    public static Collection<Object[]> failures() {
      return Arrays.asList(
          new Object[][] {
            {"no WebView installed", WebkitFixtures.noWebViewInstalled()},
            {"no webview feature", WebkitFixtures.noWebViewFeature()},
            {"WebView disabled", WebkitFixtures.webViewDisabled()},
          });
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public RuntimeException thrown;

    @Test
    public void createIsRefusedAndNothingIsRegistered() {
      Setup s = new Setup();
      WebkitFixtures.providerUnavailable(s.activity, thrown);

      s.commands.create(1, s.replies.next("create"));

      assertEquals(
          "create rejected E_NO_WEBVIEW: The system's WebView could not be loaded for web view 1",
          s.replies.settled.get(0));
      assertFalse(s.registry.hasWebView(1));
    }
  }

  public static class RefusedCalls {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private final Setup s = new Setup();

    @Before
    public void createOne() {
      s.commands.create(1, s.replies.next("create"));
      CallLog.reset();
    }

    private String lastReply() {
      return s.replies.settled.get(s.replies.settled.size() - 1);
    }

    @Test
    public void anAddressWithoutASchemeIsNotLoaded() {
      s.commands.loadUrl(1, "example.org/home", Collections.emptyMap(), s.replies.next("load"));

      assertEquals("load rejected E_BAD_ARGUMENT: URL 'example.org/home' has no scheme", lastReply());
      assertEquals(Collections.emptyList(), CallLog.all());
    }

    @Test
    public void aSecondWebViewUnderTheSameIdIsNotMade() {
      WebView first = s.registry.webView(1);

      s.commands.create(1, s.replies.next("again"));

      assertEquals("again rejected E_BAD_ARGUMENT: A web view with id 1 already exists", lastReply());
      assertSame(first, s.registry.webView(1));
      assertEquals(Collections.emptyList(), CallLog.all());
    }

    @Test
    public void withoutAnActivityNoWebViewIsMade() {
      s.current = null;

      s.commands.create(2, s.replies.next("create"));

      assertEquals("create rejected E_NO_ACTIVITY: No activity to create web view 2 in", lastReply());
      assertNull(s.registry.webView(2));
    }

    @Test
    public void anUnknownJavaScriptModeChangesNothing() {
      s.commands.setJavaScriptMode(1, "sometimes", s.replies.next("js"));

      assertEquals("js rejected E_BAD_ARGUMENT: Unknown JavaScript mode 'sometimes'", lastReply());
      assertEquals(Collections.emptyList(), CallLog.all());
    }

    @Test
    public void anIdThatIsNoWholeNumberIsRefused() {
      s.commands.goBack(1.5, s.replies.next("goBack"));

      assertEquals("goBack rejected E_BAD_ARGUMENT: Id 1.5 is not a whole number", lastReply());
      assertEquals(Collections.emptyList(), CallLog.all());
    }
  }

  public static class FullScreenViews {
    @Rule public final OnUiThread onUiThread = new OnUiThread();

    private final Setup s = new Setup();
    private int hidden;

    @Test
    public void notifyingHiddenCallsThePagesCallbackOnceThenTheIdIsUnknown() {
      int id = s.registry.keepCustomView(1, new View(s.activity), () -> hidden++);

      s.commands.notifyCustomViewHidden(id, s.replies.next("first"));
      s.commands.notifyCustomViewHidden(id, s.replies.next("second"));

      assertEquals(1, hidden);
      assertEquals(
          Arrays.asList(
              "first resolved null",
              "second rejected E_UNKNOWN_ID: No full-screen view with id " + id),
          s.replies.settled);
      assertNull(s.registry.customView(id));
    }
  }
}
