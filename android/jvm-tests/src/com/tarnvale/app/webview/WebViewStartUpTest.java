package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.app.Application;
import android.content.pm.ApplicationInfo;
import android.util.AndroidRuntimeException;
import android.webkit.WebView;
import androidx.webkit.WebkitCompatFixtures;
import com.facebook.react.bridge.BridgeFixtures;
import com.facebook.react.bridge.CxxCallbackImpl;
import com.facebook.react.bridge.WritableMap;
import com.tarnvale.app.MainApplication;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import com.tarnvale.stubs.WorkerThreads;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.TreeMap;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;

/**
 * The WebView starts while React Native loads. The stand-in answers as androidx.webkit 1.17 does:
 * all of the start-up is one task of the app's executor, the outcome comes on the main looper or,
 * from the WebView's own callback, on the executor's thread, and a provider that cannot be loaded
 * throws on the executor's thread.
 */
public class WebViewStartUpTest {
  private static final String START_UP = "WebViewCompat.startUpWebView(true)";

  @Before
  public void start() {
    MainLooper.reset();
    CallLog.reset();
    WebkitCompatFixtures.startUpAnswers(120L, 45L);
  }

  private static long count(List<String> lines, String line) {
    return lines.stream().filter(line::equals).count();
  }

  @Test
  public void theApplicationAsksOnceBeforeReactNativeLoadsAndOffTheUiThread() {
    MainApplication application = new MainApplication();
    MainLooper.run(application::onCreate);
    MainLooper.run(() -> WebViewStartUp.shared().begin(application));

    List<String> lines = CallLog.lines();
    assertEquals(lines.toString(), 1, count(lines, START_UP));
    assertTrue(
        "asked before React Native loads",
        lines.indexOf(START_UP) < lines.indexOf("Application.loadReactNative()"));
    assertEquals(1, count(lines, "Builder.setShouldRunUiThreadStartUpTasks(true)"));
    // The start-up runs on the app's own thread; the UI thread waits for nothing.
    assertEquals(1, WorkerThreads.pending());
    assertEquals(0, MainLooper.pending());
    WorkerThreads.runQueued();
    MainLooper.runQueued();
    assertEquals("a release build logs nothing", 0, CallLog.on(logLines()).size());
  }

  /** One process of the app, up to a page loaded in its web view. */
  private static List<String> pageLoadedAfter(Runnable outcome, boolean runs) {
    MainLooper.reset();
    CallLog.reset();
    outcome.run();
    BridgeFixtures.Context context = new BridgeFixtures.Context();
    MainLooper.run(() -> new WebViewStartUp().begin(context.application));
    if (runs) {
      runStartUp();
    }
    context.onHostResume(context.activity);
    TarnvaleWebViewModule module = new TarnvaleWebViewModule(context);
    context.modules.put(TarnvaleWebViewModule.NAME, module);
    CxxCallbackImpl javaScript = BridgeFixtures.connectEvents(module);
    module.create(1, BridgeFixtures.mustNotRefuse());
    module.installWebViewClient(1, BridgeFixtures.mustNotRefuse());
    module.loadUrl(1, "https://tarnvale.com/", HashMap::new, BridgeFixtures.mustNotRefuse());
    MainLooper.runQueued();
    WebView webView = TarnvaleWebViewModule.registryOf(context).webView(1);
    List<String> seen =
        CallLog.all().stream()
            .filter(c -> c.target == webView)
            .map(Object::toString)
            .collect(Collectors.toList());
    seen.addAll(
        CallLog.all().stream()
            .filter(c -> c.target == javaScript && c.method.equals("invoke"))
            .map(c -> new TreeMap<>(((WritableMap) c.args.get(1)).toHashMap()).toString())
            .collect(Collectors.toList()));
    List<String> lines = CallLog.lines();
    int asked = lines.indexOf(START_UP);
    assertTrue(
        "asked before the first web view",
        asked >= 0 && asked < lines.indexOf("WebView.<init>(Activity)"));
    return seen;
  }

  @Test
  public void noOutcomeOfTheStartUpChangesWhatTheUserSeesNorHoldsTheWebView() {
    List<String> answered = pageLoadedAfter(() -> {}, true);
    assertTrue(
        answered.toString(), answered.contains("WebView.loadUrl(\"https://tarnvale.com/\", {})"));
    Object[][] outcomes = {
      {"not yet run", (Runnable) () -> {}, false},
      {"never answers", (Runnable) WebkitCompatFixtures::startUpNeverAnswers, true},
      {"fails", (Runnable) () -> WebkitCompatFixtures.startUpFails("WebView startup failed"), true},
      {
        "cannot load the provider",
        (Runnable)
            () ->
                WebkitCompatFixtures.startUpCannotLoad(
                    new AndroidRuntimeException(
                        "android.webkit.WebViewFactory$MissingWebViewPackageException")),
        true
      },
      {"no figures", (Runnable) () -> WebkitCompatFixtures.startUpAnswers(null, null), true},
      {
        "answers on its own thread",
        (Runnable) () -> WebkitCompatFixtures.startUpAnswersOnItsThread(120L, 45L),
        true
      },
    };
    for (Object[] row : outcomes) {
      assertEquals(
          (String) row[0], answered, pageLoadedAfter((Runnable) row[1], (Boolean) row[2]));
    }
  }

  /** Whatever the start-up's outcome was set to: it runs, then its answer is delivered. */
  private static void runStartUp() {
    WorkerThreads.runQueued();
    MainLooper.runQueued();
  }

  @Test
  public void aDebuggableBuildLogsTheFiguresOnceSayingWhichAreMissing() {
    Object[][] cases = {
      {120L, 45L, "WebView start-up on the UI thread: 120 ms in all, 45 ms at most"},
      {120L, null, "WebView start-up on the UI thread: 120 ms in all, longest task not reported"},
      {
        null,
        null,
        "WebView start-up on the UI thread: total not reported, longest task not reported"
            + " (this WebView reports no figures)"
      },
    };
    for (Object[] row : cases) {
      CallLog.reset();
      WebkitCompatFixtures.startUpAnswers((Long) row[0], (Long) row[1]);
      Application application = debuggableApplication();
      MainLooper.run(() -> new WebViewStartUp().begin(application));
      runStartUp();
      assertEquals(
          Collections.singletonList("i(\"TarnvaleWebView\", \"" + row[2] + "\")"),
          CallLog.on(logLines()));
    }

    // Straight from the WebView's callback, on the start-up's thread: the same line, at once.
    CallLog.reset();
    WebkitCompatFixtures.startUpAnswersOnItsThread(120L, 45L);
    Application onItsThread = debuggableApplication();
    MainLooper.run(() -> new WebViewStartUp().begin(onItsThread));
    WorkerThreads.runQueued();
    assertEquals(
        Collections.singletonList(
            "i(\"TarnvaleWebView\", \"WebView start-up on the UI thread: 120 ms in all, 45 ms at"
                + " most\")"),
        CallLog.on(logLines()));

    CallLog.reset();
    WebkitCompatFixtures.startUpFails("the provider's start-up threw");
    Application application = debuggableApplication();
    MainLooper.run(() -> new WebViewStartUp().begin(application));
    runStartUp();
    assertEquals(
        Arrays.asList(
            "w(\"TarnvaleWebView\", \"WebView start-up failed: the provider's start-up threw\")"),
        CallLog.on(logLines()));
  }

  private static Application debuggableApplication() {
    Application application = new Application();
    application.getApplicationInfo().flags |= ApplicationInfo.FLAG_DEBUGGABLE;
    return application;
  }

  /** The receiver the Log stub keeps its lines under. */
  private static Object logLines() {
    return CallLog.all().stream()
        .filter(c -> c.toString().startsWith("Log."))
        .map(c -> c.target)
        .findFirst()
        .orElse(new Object());
  }
}
